// Phones have no address bar and no browser history.

export function startBrowserHistory(): string | null {
  return null;
}

export function showStart(_showing: boolean, _address?: string): void {}

export function enterBrowserHistory(): void {}
