import { createRoot } from 'react-dom/client';
import './ui/fonts.css';
import './ui/kit.css';
import { App } from './core/App';

createRoot(document.getElementById('root')!).render(<App />);
