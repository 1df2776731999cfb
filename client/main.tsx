// The start page's script: the start-up calls go out at once, then the interface's code, fetched
// beside this script (the start page asks for it too), draws.
import './ui/fonts.css';
import './ui/kit.css';
import './warmIntl';
import { sendStartCalls } from './app/startup';

const stored = sendStartCalls();
void import('./app/boot').then(async ({ boot }) => boot(await stored));
