// Jest stand-in for the platform credential storage: an in-memory map.
export const secrets = new Map<string, string>();

export function openSecureStorage(): void {}

export async function readSecret(name: string): Promise<string | false> {
  return secrets.has(name) ? (secrets.get(name) as string) : false;
}

export async function writeSecret(name: string, value: string): Promise<void> {
  secrets.set(name, value);
}
