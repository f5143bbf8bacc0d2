// Draws the games dashboard a returning user last saw, as the markup that the client kept after
// its last read, before the client's own script has even loaded. The client takes the content
// area over at its first drawing. Only for the signed-in account the markup was kept for, and
// only where the page opens on the upcoming games; a kept value that does not parse is removed.
(() => {
  const SCREEN_KEY = 'tallyrook.dashboard_screen';
  const PROFILE_KEY = 'tallyrook.current_profile';
  const GAMES_FRAGMENTS = ['', 'dashboard/games', 'dashboard/games/upcoming'];
  try {
    if (!GAMES_FRAGMENTS.includes(window.location.hash.replace(/^#\/?/, ''))) return;
    const text = window.localStorage.getItem(SCREEN_KEY);
    if (!text) return;
    let screen;
    let profile;
    try {
      screen = JSON.parse(text);
      profile = JSON.parse(window.localStorage.getItem(PROFILE_KEY) || 'null');
    } catch {
      window.localStorage.removeItem(SCREEN_KEY);
      return;
    }
    const account = profile && (typeof profile.id === 'number' || typeof profile.id === 'string');
    const isScreen =
      screen !== null &&
      typeof screen === 'object' &&
      screen.format === 1 &&
      typeof screen.html === 'string' &&
      typeof screen.htmlClass === 'string';
    if (!isScreen || !account || String(profile.id) !== screen.account) {
      window.localStorage.removeItem(SCREEN_KEY);
      return;
    }
    const area = document.querySelector('.content-wrapper');
    if (!area || area.firstChild) return;
    document.documentElement.className = screen.htmlClass;
    area.classList.add('kept-screen');
    area.innerHTML = screen.html;
  } catch {
    // Blocked storage: the client draws everything itself.
  }
})();
