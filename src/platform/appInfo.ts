// The app's own name, version and build, for systems that cannot tell them (the browser).

import { version } from '../../package.json';
import type { PackageInfo } from './index';

export const appInfo: PackageInfo = { appName: 'MUVO', version, buildNumber: '1' };
