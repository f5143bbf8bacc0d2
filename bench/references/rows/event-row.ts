// Game rows written by hand with the DOM, in the very markup the client's rows draw: the floor
// that a framework-built list is measured against.

/** A game as a games-list reply sends it. */
export type GameJSON = Record<string, unknown>;
/** A team line of a game as a games-list reply sends it. */
export type TeamJSON = Record<string, unknown>;

function element(tag: string, className?: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function icon(name: string): HTMLElement {
  const node = element('i', `fa ${name}`);
  node.setAttribute('aria-hidden', 'true');
  return node;
}

function integer(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? Math.trunc(number) : undefined;
}

function signed(isLeading: boolean, margin: number): string {
  return margin === 0 ? '0' : `${isLeading ? '+' : '-'}${margin}`;
}

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function dayLabel(date: Date): string {
  const start = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const days = Math.round((start(date) - start(new Date())) / 86_400_000);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  if (days > 1 && days < 7) return DAYS[date.getDay()] ?? '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

interface Line {
  team: TeamJSON;
  score: number | undefined;
  predicted: number | undefined;
}

/** The index of the highest (or lowest) number, the first among equals; none without numbers. */
function extreme(values: (number | undefined)[], lowest = false): number | undefined {
  let best: number | undefined;
  values.forEach((value, index) => {
    if (value === undefined) return;
    const held = best === undefined ? undefined : values[best];
    if (held === undefined || (lowest ? value < held : value > held)) best = index;
  });
  return best;
}

function stateNames(game: GameJSON, hasPrediction: boolean): string[] {
  const status = String(game.status ?? '');
  let prediction: string | undefined;
  if (status === 'finished') prediction = String(game.prediction_status ?? '');
  else if (game.predictable === true) prediction = hasPrediction ? undefined : 'not-predicted';
  else prediction = 'not-predictable';
  return [status, prediction, String(game.game_card_type ?? '')].filter(
    (name): name is string => name !== undefined && name.trim() !== '',
  );
}

function stateButton(game: GameJSON, hasPrediction: boolean): HTMLElement | null {
  const status = game.status;
  if (status === 'finished') {
    const points = integer(game.prediction_points);
    const outcome = String(game.prediction_status ?? '');
    const texts: Record<string, string> = {
      score: 'predicted the score',
      winner: 'predicted the winner',
      fail: 'tried to predict',
    };
    const button = element('div', `event-button event-finished-button ${outcome}`.trim());
    button.append(
      `${points === undefined ? 'X' : points > 0 ? `+${points}` : points} `,
      element(
        'span',
        'finished-prediction-status',
        hasPrediction ? (texts[outcome] ?? '') : 'no prediction',
      ),
    );
    return button;
  }
  if (game.predictable === true) {
    const button = element('button', 'tappable event-button event-predict-button');
    button.setAttribute('type', 'button');
    button.append(
      icon('fa-lightbulb-o'),
      ` ${hasPrediction ? 'Update prediction' : 'Make a prediction'}`,
    );
    return button;
  }
  if (status === 'live') return element('div', 'event-button event-live-button', 'LIVE');
  if (status === 'canceled') {
    const button = element('div', 'event-button event-canceled-button');
    button.append(icon('fa-times'), ' CANCELED');
    return button;
  }
  return null;
}

/** One game row, built from the game and its team lines as the server sent them. */
export function buildEventRow(game: GameJSON, teams: TeamJSON[]): HTMLElement {
  const scores = game.prediction_scores;
  const predictions =
    scores && typeof scores === 'object' ? (scores as Record<string, unknown>) : {};
  const hasPrediction = scores !== null && scores !== undefined;
  const lines: Line[] = teams
    .slice()
    .sort((a, b) => (integer(a.position) ?? 1e9) - (integer(b.position) ?? 1e9))
    .map((team) => ({
      team,
      score: integer(team.score),
      predicted: integer(predictions[String(team.id)]),
    }));
  const leader = extreme(lines.map((line) => line.score));
  const trailer = extreme(
    lines.map((line) => line.score),
    true,
  );
  const predictedWinner = extreme(lines.map((line) => line.predicted));
  const isBasketball = game.game_card_type === 'basketball';
  const isPlayed = game.status === 'live' || game.status === 'finished';

  const row = element(
    'div',
    ['list-item-view', 'event', 'event-list-item', ...stateNames(game, hasPrediction)].join(' '),
  );
  row.setAttribute('role', 'button');
  row.setAttribute('tabindex', '0');
  const block = element('div', 'event-scores');
  if (typeof game.tournament_avatar_url === 'string' && game.tournament_avatar_url) {
    const emblem = element('img', 'tournament-avatar') as HTMLImageElement;
    emblem.src = game.tournament_avatar_url;
    emblem.alt = '';
    emblem.setAttribute('aria-hidden', 'true');
    block.append(emblem);
  }
  lines.forEach((line, index) => {
    const marks: string[] = [];
    if (hasPrediction)
      marks.push(index === predictedWinner ? 'winning-prediction' : 'loosing-prediction');
    if (line.score !== undefined && line.score !== 0)
      marks.push(index === leader ? 'winning' : 'loosing');
    const container = element('div', ['team-container', ...marks].join(' '));
    const avatar = element('div', 'team-avatar');
    if (typeof line.team.avatar_url === 'string' && line.team.avatar_url) {
      const image = element('img') as HTMLImageElement;
      image.src = line.team.avatar_url;
      image.alt = '';
      image.loading = 'lazy';
      image.decoding = 'async';
      avatar.append(image);
    }
    const title = String(line.team.title ?? '');
    const name = element('div', 'team-title', title);
    name.title = title;
    container.append(avatar, name);
    if (isPlayed) {
      const high = leader === undefined ? undefined : lines[leader]?.score;
      const low = trailer === undefined ? undefined : lines[trailer]?.score;
      const score = isBasketball
        ? high === undefined || low === undefined
          ? undefined
          : signed(index === leader, high - low)
        : line.score;
      if (score !== undefined) container.append(element('div', 'team-score', String(score)));
    }
    const winner = predictedWinner === undefined ? undefined : lines[predictedWinner]?.predicted;
    const predicted =
      line.predicted === undefined
        ? 'X'
        : isBasketball
          ? winner === undefined
            ? 'X'
            : signed(index === predictedWinner, winner)
          : String(line.predicted);
    container.append(element('div', 'team-predicted-score', predicted));
    block.append(container);
  });
  row.append(block);
  if (typeof game.additional_info === 'string' && game.additional_info) {
    row.append(element('div', 'event-additional-info', game.additional_info));
  }
  const button = stateButton(game, hasPrediction);
  if (button) row.append(button);
  const date = element('div', 'event-date');
  const startsAt = new Date(String(game.starts_at ?? ''));
  const valid = !Number.isNaN(startsAt.getTime());
  date.append(
    icon('fa-calendar'),
    ` ${valid ? dayLabel(startsAt) : ''} @ ${valid ? `${twoDigits(startsAt.getHours())}:${twoDigits(startsAt.getMinutes())}` : ''}`,
  );
  row.append(date);
  return row;
}
