import type { Page } from 'playwright-core';

/** How many files the page keeps for its drafts (the browser database "app-files"). */
export function keptFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a database that is not there would make it: look first.
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes('app-files')) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('app-files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('files')) {
          db.close();
          resolve(0);
          return;
        }
        const count = db.transaction('files').objectStore('files').count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
        count.onerror = () => reject(count.error);
      };
    });
  });
}

/** The stored text of the first draft of `screen` in the page's store, or ''. */
export function storedDraft(page: Page, screen: string): Promise<string> {
  return page.evaluate(
    (prefix) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('app-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('store').objectStore('store');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = keys.result.map(String).find((name) => name.startsWith(prefix));
            if (key === undefined) {
              db.close();
              resolve('');
              return;
            }
            const value = store.get(key);
            value.onsuccess = () => {
              db.close();
              resolve(typeof value.result === 'string' ? value.result : '');
            };
          };
        };
      }),
    `draft:${screen}:`,
  );
}
