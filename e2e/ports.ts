import { portSetting } from '../tools/settings';

// Where the browser tests find the sample news service and the web build: 8787 (the port the
// build points at) and 8798 unless E2E_SERVICE_PORT / E2E_WEB_PORT say otherwise. The
// configuration and the tests read them here, so both always agree.
export const E2E_SERVICE_PORT = portSetting('E2E_SERVICE_PORT', 8787);
export const E2E_WEB_PORT = portSetting('E2E_WEB_PORT', 8798);
