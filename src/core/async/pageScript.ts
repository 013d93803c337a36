/** How one outside script is brought into the page. */
export interface PageScript {
  /** Element id of the script tag: how a script already there or still loading is found. */
  id: string;
  src: string;
  /** True once the script's global is on the page. */
  isReady: () => boolean;
  /** The message of the rejection when the script fails to load or does not load in time. */
  failureMessage: string;
  /** How long a load may take before the wait gives up; 0 waits as long as the browser does. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 20_000;

/**
 * Resolves once the script of `script` has loaded, adding its element to the head only when no
 * element with its id is there. Requests made while it loads wait on the same element. A failed or
 * timed-out load removes the element, so the next request adds it again instead of waiting for events
 * that already passed.
 */
export function loadPageScript(script: PageScript): Promise<void> {
  if (script.isReady()) return Promise.resolve();
  const existing = document.getElementById(script.id) as HTMLScriptElement | null;
  const tag = existing ?? document.createElement('script');
  const loaded = new Promise<void>((resolve, reject) => {
    const timeoutMs = script.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const timer = timeoutMs > 0 ? setTimeout(() => fail(), timeoutMs) : undefined;
    function settle() {
      clearTimeout(timer);
      tag.removeEventListener('load', onLoad);
      tag.removeEventListener('error', fail);
    }
    function onLoad() {
      settle();
      resolve();
    }
    function fail() {
      settle();
      tag.remove();
      reject(new Error(script.failureMessage));
    }
    tag.addEventListener('load', onLoad, { once: true });
    tag.addEventListener('error', fail, { once: true });
  });
  if (!existing) {
    // Listening before the element is in the document: a cached script may fire at once.
    tag.id = script.id;
    tag.src = script.src;
    tag.async = true;
    tag.defer = true;
    document.head.appendChild(tag);
  }
  return loaded;
}
