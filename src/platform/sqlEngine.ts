/** Runs one SQL text with its bound values; the engine persists its databases in local storage. */
export type SqlEngine = (sql: string, params?: unknown[]) => unknown;

interface SqlFrameWindow extends Window {
  quilloraSql?: SqlEngine;
}

const FRAME_PAGE = 'db-frame.html';
const FRAME_TIMEOUT_MS = 10000;

// The engine compiles every statement into a function; a page whose policy forbids that cannot host it.
function canCompileCode(): boolean {
  // A page whose own policy forbids it would only log the refusal of the try.
  const policy = document
    .querySelector('meta[http-equiv="Content-Security-Policy" i]')
    ?.getAttribute('content');
  if (policy && !policy.includes("'unsafe-eval'")) return false;
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
}

async function loadInPage(): Promise<SqlEngine> {
  const { default: alasql } = await import('alasql');
  return (sql, params) => alasql(sql, params);
}

// The frame is a page of our own origin whose policy lets the engine compile its statements; it shares the
// app's local storage and renders nothing from outside. Results are copied into this page's realm.
function loadInFrame(): Promise<SqlEngine> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    const timer = setTimeout(
      () => reject(new Error('The database frame did not load in time.')),
      FRAME_TIMEOUT_MS,
    );
    frame.addEventListener('load', () => {
      clearTimeout(timer);
      const run = (frame.contentWindow as SqlFrameWindow | null)?.quilloraSql;
      if (typeof run !== 'function') {
        reject(new Error('The database frame offers no SQL engine.'));
        return;
      }
      resolve((sql, params) => structuredClone(run(sql, params ? [...params] : [])));
    });
    frame.src = new URL(FRAME_PAGE, document.baseURI).href;
    document.body.append(frame);
  });
}

let engine: Promise<SqlEngine> | undefined;

/** The SQL engine: in this page when its policy allows, else in the app's database frame. */
export function loadSqlEngine(): Promise<SqlEngine> {
  engine ??= canCompileCode() ? loadInPage() : loadInFrame();
  return engine;
}
