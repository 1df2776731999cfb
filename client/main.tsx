// The start page's script: the start-up calls go out at once, then the interface's code, fetched
// beside this script (the start page asks for it too), draws.
import './ui/kit.css';
import { sendStartCalls } from './app/startup';
import { loadFonts } from './ui/fonts';

sendStartCalls();
void loadFonts(); // the app root waits for them; asked for here, they are often in by its first draw
void import('./app/boot').then(({ boot }) => boot());
