// The browser has no protected storage: the value lives only as long as the page. The
// browser's own HttpOnly session cookie is what carries the session across reloads.
const memory = new Map<string, string>();

export async function getItem(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  memory.delete(key);
}
