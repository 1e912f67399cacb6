// The editor page as one HTML text: theme variables, the page's style sheet and script,
// and the bootstrap with the start state.
import { editorCssVars } from '../ui/theme';
import { editorBootstrap, type EditorPageState } from './editorBootstrap';
import { EDITOR_CSS, EDITOR_JS, EDITOR_VIEWPORT } from './page/generated/editorPage';

export type { EditorPageState } from './editorBootstrap';

const BASE_CSS =
  'html,body{margin:0;padding:0;background:var(--bg);color:var(--text);font-family:var(--font-ui);' +
  '-webkit-text-size-adjust:100%;text-size-adjust:100%}html,body,#host{height:100%}' +
  '#host{display:flex;flex-direction:column}';

/** Live mode: the page takes its content's height and the screen around it scrolls. */
export const LIVE_CSS =
  'html,body,#host{height:auto;overflow:hidden}#host{min-height:100vh}' +
  '.tov .tov-page-wrap{padding:8px 4px 16px}';

/**
 * The page's HTML. The start state never carries credentials: the text lives on in the web
 * view's cache and history, so the access token reaches the page only by the "auth" message.
 */
export function buildEditorHtml(state: EditorPageState, mode: string): string {
  const start: EditorPageState = { ...state, auth: null };
  return [
    '<!DOCTYPE html><html><head>',
    '<meta charset="utf-8">',
    `<meta name="viewport" content="${EDITOR_VIEWPORT}">`,
    '<style>',
    editorCssVars(mode),
    EDITOR_CSS,
    BASE_CSS,
    state.live ? LIVE_CSS : '',
    '</style></head><body><div id="host"></div>',
    `<script>${EDITOR_JS}</script>`,
    `<script>${editorBootstrap(start)}</script>`,
    '</body></html>',
  ].join('\n');
}
