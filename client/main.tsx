import './warmIntl';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { sendStartCalls } from './app/startup';

void sendStartCalls();
createRoot(document.getElementById('root')!).render(<App />);
