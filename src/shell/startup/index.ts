/**
 * The start-up module. Loading it sets up, in this order: the translations (on phones;
 * the browser fetches them with the first screen that uses them), then the
 * root component's module (which creates the store and starts restoring it, loads the
 * navigation tables and the handlers, and turns font scaling off), then the analytics
 * facade (already loaded by the store by then).
 */
import './translations';

import { App } from '@/shell/App';
import { Analytics } from '@/analytics/Analytics';

import { registerApp } from './registerApp';

export const AppNameRecord = { name: 'Quillora', displayName: 'Quillora' } as const;

/**
 * Initialises the analytics facade, then registers the root component under `name`
 * (`App`: the application with the system-alert host, or a development harness page).
 */
export function init(name: string): void {
  Analytics.init();
  registerApp(name, App);
}

export { installIntl } from './intl';
export { silenceDevOverlay } from './devOverlay';
