// The editor page's script: everything the page global `TovrinkaEditor` offers.
import * as chart from '../../core/chart';
import * as comments from '../../core/comments';
import * as docText from '../../core/docText';
import * as docTree from '../../core/docTree';
import * as documentModel from '../../core/document';
import * as ink from '../../core/ink';
import * as markdown from '../../core/markdown';
import * as icons from '../../ui/icons';

export { NodeSelection } from 'prosemirror-state';
export { isInTable } from 'prosemirror-tables';
export { createAssetStore } from './assetStore';
export { EXEC_NAMES } from './commands';
export { create } from './editor';
export { looksLikeMarkdown, parseMarkdown } from './parseMarkdown';
export { schema } from './schema';
export { DEFAULT_SETTINGS, ZOOM_MAX, ZOOM_MIN } from './settings';

/** The message protocol this page speaks. */
export const PROTOCOL = 1;
export const VIEWPORT =
  'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

/** The page's copy of the shared document model and icon table. */
export const Core = Object.freeze({
  ...docTree,
  ...documentModel,
  ...docText,
  ...comments,
  ...chart,
  ...ink,
  ...markdown,
  ...icons,
});
