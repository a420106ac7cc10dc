// The settings every end-to-end web build gets: the local backend, its dev JSON-RPC as
// the Sepolia endpoint (the confidential token's page talks to it), and the app's log
// lines (a release build writes none unless asked; the tests read them).
export const webBuildEnv = (apiUrl) => ({
  EXPO_PUBLIC_API_BASE_URL: apiUrl,
  EXPO_PUBLIC_APP_LOG: '1',
  EXPO_PUBLIC_SEPOLIA_RPC_URL: `${apiUrl}/dev/rpc`,
});
