/** Fixed names for the seed; every club, league and person here is made up. */
export const TOURNAMENTS = [
  { title: 'Northern Premier League', sport: 'football', country: 'Northland', teams: 12 },
  { title: 'Coastal Cup', sport: 'football', country: 'Seaboard', teams: 10 },
  { title: 'Metro Basketball League', sport: 'basketball', country: 'Metroland', teams: 10 },
] as const;

/**
 * Holds 32 names, exactly the 12 + 10 + 10 teams of the tournaments, so each team has a city to
 * itself. More teams would start the list again.
 */
export const CITIES = [
  'Ashford', 'Brackwater', 'Calder', 'Dunmore', 'Elmstead', 'Fairhaven', 'Glenrock', 'Harrowgate',
  'Ironbridge', 'Juniper Bay', 'Kingsmere', 'Larkfield', 'Marston', 'Northwick', 'Oakridge',
  'Pembury', 'Queensport', 'Redcliffe', 'Stonebury', 'Thornton', 'Upton Vale', 'Westmarch',
  'Yarrow', 'Zephyr Point', 'Alderney', 'Bramble Hill', 'Corrin', 'Dovecote', 'Easterly',
  'Foxley', 'Greyhaven', 'Hollins',
];

/**
 * Suffixes may repeat within a tournament; the city keeps the titles apart.
 */
export const FOOTBALL_SUFFIXES = ['United', 'City', 'Rovers', 'Athletic', 'Wanderers', 'FC', 'Town'];
export const BASKETBALL_SUFFIXES = ['Hawks', 'Comets', 'Giants', 'Lynx', 'Storm', 'Rockets'];

/**
 * Position decides the user id: index 0 becomes user 2, after the demo account. Names must stay
 * unique because the email is built from them, and the battle owners need at least 40 users.
 */
export const FIRST_NAMES = [
  'Alex', 'Bea', 'Carlos', 'Dana', 'Eli', 'Farah', 'Gus', 'Hana', 'Ivo', 'Jade', 'Kofi', 'Lena',
  'Milo', 'Nora', 'Omar', 'Pia', 'Quinn', 'Rosa', 'Sami', 'Tess', 'Uma', 'Vik', 'Wren', 'Xavi',
  'Yara', 'Zeno', 'Aria', 'Bruno', 'Cleo', 'Dev', 'Esme', 'Finn', 'Gia', 'Hugo', 'Iris', 'Jonas',
  'Kira', 'Leo', 'Maya', 'Nico', 'Olga', 'Paul', 'Rhea', 'Sven', 'Tara', 'Ugo', 'Vera', 'Will',
  'Zoe',
];

/**
 * One game draws names without repeats, so the list must cover the busiest plan: 16 runs in
 * basketball, or 14 in football from four goals, two cards and a substitution per team.
 */
export const PLAYER_NAMES = [
  'J. Okafor', 'M. Lindqvist', 'R. Castell', 'T. Brenner', 'A. Moreau', 'D. Haddad', 'K. Ivers',
  'L. Santos', 'P. Novak', 'S. Adeyemi', 'E. Varga', 'N. Kowal', 'O. Reyes', 'F. Dunne',
  'G. Akers', 'H. Stroud', 'B. Quaye', 'C. Ferrand',
];

export const EVENT_NOTES = [
  'Derby day',
  'Played behind closed doors',
  'Rescheduled from an earlier date',
  'Played at a neutral ground',
];

/**
 * One text contains an anchor element, so the list mixes markup with plain sentences.
 */
export const COMMENT_TEXTS = [
  'What a season this is turning out to be!',
  'Anyone else think the defence looked shaky last week?',
  'My prediction: a draw. Again.',
  'Great atmosphere at the ground tonight.',
  'The new signing is already paying off.',
  'Check the table, see <a href="/api/web/rules.html">here</a> for the scoring.',
  'I will be at the game on Saturday, who else?',
  'Three points or bust.',
  'That last-minute goal still hurts.',
  'Top of the leaderboard by Friday, you heard it here first.',
  'Loving the live stream feature.',
  'Not my week for predictions...',
];
