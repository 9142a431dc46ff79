import { installPlatform } from './platform';
import { createCapacitorPlatform } from './platform/capacitor';
import { startApp } from './ui/startApp';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');
installPlatform(createCapacitorPlatform());
void startApp(root);
