// Runs before the client's own script has loaded, while the page would otherwise wait for it.
// For a signed-in account it begins what the client's start waits on: the opening of the
// protected store's database (left pending for the client, which opens it itself when there is
// none) and the engine's date formatting data (loaded by a worker, on another thread). It then
// draws the games dashboard that account last saw, as the markup the client kept after its last
// read; the client takes the content area over at its first drawing. The markup only where the
// page opens on the upcoming games; a kept value that does not parse is removed.
(() => {
  const SCREEN_KEY = 'tallyrook.dashboard_screen';
  const PROFILE_KEY = 'tallyrook.current_profile';
  const GAMES_FRAGMENTS = ['', 'dashboard/games', 'dashboard/games/upcoming'];
  // The client's database of the protected store, the name the client takes the open from, and
  // the entries its restore reads first.
  const DATABASE_NAME = 'tallyrook-credentials';
  const DATABASE_VERSION = 1;
  const PENDING_OPEN_NAME = 'tallyrookCredentialDatabase';
  const FIRST_READS = [
    ['secrets', 'tallyrook.access_token'],
    ['keys', 'aes-gcm'],
  ];

  // The id of the signed-in account; undefined when the stored profile names none. Throws where
  // storage is blocked.
  function signedInAccount() {
    const text = window.localStorage.getItem(PROFILE_KEY);
    let profile;
    try {
      profile = JSON.parse(text || 'null');
    } catch {
      return undefined;
    }
    const id = profile?.id;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
  }

  // Opens the database and reads the entries the client's restore reads first (the token's
  // sealed value and the key), in one transaction; what was read goes to the client with the
  // database. A failed read hands the database over without it.
  function openCredentialDatabase() {
    try {
      if (!window.indexedDB || !window.crypto?.subtle) return;
      const request = window.indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
      const pending = new Promise((resolve, reject) => {
        // No database yet: nothing is stored to read, and making one is left to the client.
        request.onupgradeneeded = () => request.transaction.abort();
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const reads = {};
          try {
            const transaction = database.transaction(['keys', 'secrets'], 'readonly');
            for (const [store, key] of FIRST_READS) {
              const read = transaction.objectStore(store).get(key);
              read.onsuccess = () => {
                reads[`${store}/${key}`] = read.result;
              };
            }
            transaction.oncomplete = () => resolve({ database, reads });
            transaction.onabort = () => resolve({ database, reads: {} });
          } catch {
            resolve({ database, reads: {} });
          }
        };
      });
      pending.catch(() => {});
      window[PENDING_OPEN_NAME] = pending;
    } catch {
      // The client opens the database itself, and meets what failed here in its own way.
    }
  }

  function warmDateFormats() {
    try {
      new Worker('./date-formats-warm-up.js');
    } catch {
      // A page that may start no worker formats its first dates on a cold engine.
    }
  }

  function drawKeptScreen(account) {
    if (!GAMES_FRAGMENTS.includes(window.location.hash.replace(/^#\/?/, ''))) return;
    const text = window.localStorage.getItem(SCREEN_KEY);
    if (!text) return;
    let screen;
    try {
      screen = JSON.parse(text);
    } catch {
      window.localStorage.removeItem(SCREEN_KEY);
      return;
    }
    const isScreen =
      screen !== null &&
      typeof screen === 'object' &&
      screen.format === 1 &&
      typeof screen.html === 'string' &&
      typeof screen.htmlClass === 'string';
    if (!isScreen || account === undefined || account !== screen.account) {
      window.localStorage.removeItem(SCREEN_KEY);
      return;
    }
    const area = document.querySelector('.content-wrapper');
    if (!area || area.firstChild) return;
    document.documentElement.className = screen.htmlClass;
    area.classList.add('kept-screen');
    area.innerHTML = screen.html;
  }

  try {
    const account = signedInAccount();
    if (account !== undefined) openCredentialDatabase();
    drawKeptScreen(account);
    if (account !== undefined) warmDateFormats();
  } catch {
    // Blocked storage: the client draws everything itself.
  }
})();
