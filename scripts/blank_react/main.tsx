import { createRoot } from 'react-dom/client';

// The floor the app's start-up is compared with: React mounting one element, nothing else.
const root = document.getElementById('root');
if (root) createRoot(root).render(<main data-blank="true">Quenrik</main>);
