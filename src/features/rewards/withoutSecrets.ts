/** `text`, unless it contains one of the (non-empty) secrets: then undefined. */
export function withoutSecrets(
  text: string | undefined,
  secrets: readonly (string | undefined)[],
): string | undefined {
  if (text === undefined) return undefined;
  return secrets.some((secret) => secret !== undefined && secret !== '' && text.includes(secret))
    ? undefined
    : text;
}
