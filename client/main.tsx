import { createRoot } from 'react-dom/client';
import { App } from './core/App';

createRoot(document.getElementById('root')!).render(<App />);
