/*
 * Works on a shallow copy, so the method's own result keeps its top-level keys. Missing flags,
 * type and views are filled in first, and only then is 'tree' renamed to 'list', because the
 * defaults themselves still say 'tree'.
 */
import { isJsonObject, pyRepr, type Json, type JsonObject } from '../orm/types';
import { pyError } from './OdooError';

const listMode = (mode: Json) => (mode === 'tree' ? 'list' : mode);

/** The web controller's clean_action: what a button's action dict becomes for the client. */
export function cleanAction(input: JsonObject): JsonObject {
  const action: JsonObject = { ...input };
  if (!('flags' in action)) action.flags = {};
  if (!('type' in action)) action.type = 'ir.actions.act_window_close';
  if (action.type !== 'ir.actions.act_window') return action;

  if (!Array.isArray(action.views) || action.views.length === 0) {
    let viewId: Json = action.view_id || false;
    // A many2one may arrive as an [id, name] pair; only the id goes into views.
    if (Array.isArray(viewId)) viewId = viewId[0] ?? false;
    const modes = String(action.view_mode ?? 'tree,form').split(',');
    if (modes.length > 1) {
      if (viewId) {
        throw pyError(
          'ValueError',
          `Non-db action dictionaries should provide either multiple view modes or a single view mode and an optional view id.\n\n Got view modes ${pyRepr(modes)} and view id ${pyRepr(viewId)} for action ${pyRepr(action)}`,
        );
      }
      // With several modes no view id can be matched to one of them: 'tree,form' becomes [[false,
      // 'tree'], [false, 'form']].
      action.views = modes.map((mode) => [false, mode]);
    } else {
      action.views = [[viewId, modes[0]]];
    }
  }
  const viewType = 'view_type' in action ? action.view_type : 'form';
  delete action.view_type;
  if (viewType !== 'form') return action;
  if (typeof action.view_mode === 'string') action.view_mode = action.view_mode.split(',').map(listMode).join(',');
  action.views = (action.views as Json[]).map((v) => (Array.isArray(v) ? [v[0], listMode(v[1])] : v));
  return action;
}

/**
 * An object without a type counts as an action too; cleanAction then makes it a window close.
 */
export const isAction = (value: Json | undefined): value is JsonObject => isJsonObject(value ?? null) && (value as JsonObject).type !== '';
