import { hasDocument } from '@/platform/os';

/**
 * In the browser build the page itself never scrolls; only the app's own scroll views do. The
 * root clips whatever lies outside it (a sheet still sliding in from below the window, say), so
 * the document never grows past the window, and an input taking the focus there has nothing to
 * scroll into view.
 */
export const STEADY_DOCUMENT_CSS =
  'html,body{overflow:hidden;overscroll-behavior:none}#root{overflow:clip}';

const STYLE_ID = 'steady-document';

/** Adds the rules above to the page once; does nothing on devices. */
export function keepDocumentSteady(): void {
  if (!hasDocument()) return;
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STEADY_DOCUMENT_CSS;
  document.head.appendChild(style);
}
