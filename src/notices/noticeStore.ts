/**
 * Which host draws which notice. One notice is up at a time, in the newest host (the top dialog's,
 * else the root's); a host keeps the last notice it drew, hidden, so that it can slide it out.
 */
export type NoticeType = 'success' | 'info' | 'warning' | 'error';

/** The pill, or the plain error card some device refusals use. */
export type NoticeLook = 'pill' | 'hostError';

export interface Drawn {
  type: NoticeType;
  title: string;
  look: NoticeLook;
  /** Grows with every notice shown, so a host can tell a new one from the one it draws. */
  seq: number;
}

export interface HostView {
  drawn: Drawn;
  visible: boolean;
}

export const NOTICE_VISIBLE_MS = 2000;

const hosts: symbol[] = [];
const views = new Map<symbol, HostView>();
const listeners = new Set<() => void>();
let onScreen: { drawn: Drawn; host: symbol; until: number } | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let seq = 0;

// The app mounts its root host after its first frame; a notice asked for before that waits.
let hostAwaited = false;
let waiting: { drawn: Omit<Drawn, 'seq'>; shown: () => void } | undefined;

function setView(host: symbol, view: HostView | undefined): void {
  if (view) views.set(host, view);
  else views.delete(host);
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function hideOnScreen(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  if (!onScreen) return;
  const view = views.get(onScreen.host);
  if (view) setView(onScreen.host, { drawn: view.drawn, visible: false });
  onScreen = undefined;
}

function present(drawn: Drawn, forMs: number): void {
  hideOnScreen();
  const host = hosts.at(-1);
  if (!host) return;
  onScreen = { drawn, host, until: Date.now() + forMs };
  setView(host, { drawn, visible: true });
  hideTimer = setTimeout(() => {
    hideOnScreen();
    changed();
  }, forMs);
}

/** Shows a notice for NOTICE_VISIBLE_MS; `shown` runs once it is on its way to the screen. */
export function showNotice(notice: Omit<Drawn, 'seq'>, shown: () => void = () => {}): void {
  if (hostAwaited || hosts.length === 0) {
    waiting = { drawn: notice, shown };
    return;
  }
  shown();
  present({ ...notice, seq: ++seq }, NOTICE_VISIBLE_MS);
  changed();
}

/** Hides the notice on screen at once, and drops one still waiting for a host. */
export function closeNotice(): void {
  waiting = undefined;
  hideOnScreen();
  changed();
}

/** Notices wait from now until a host joins. */
export function awaitNoticeHost(): void {
  hostAwaited = true;
}

/** A host joins on mount, newest on top; the returned leave runs on unmount. */
export function joinHost(host: symbol): () => void {
  hosts.push(host);
  hostAwaited = false;
  const pending = waiting;
  waiting = undefined;
  if (pending) showNotice(pending.drawn, pending.shown);
  return () => {
    hosts.splice(hosts.indexOf(host), 1);
    setView(host, undefined);
    if (onScreen?.host !== host) return;
    // A dialog that closes under its notice (a sign-off's success as its dialog goes) hands
    // the notice to the host beneath, unless it has been up for most of its time already.
    const { drawn, until } = onScreen;
    const left = until - Date.now();
    hideOnScreen();
    if (hosts.length > 0 && left > NOTICE_VISIBLE_MS / 2) present(drawn, left);
    changed();
  };
}

export function subscribeNotices(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** What a host draws now: nothing before its first notice. */
export const hostView = (host: symbol): HostView | undefined => views.get(host);
