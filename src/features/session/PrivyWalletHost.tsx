/** Non-native targets use the local identity service, which has no wallet view. */
export function PrivyWalletHost() {
  return null;
}
