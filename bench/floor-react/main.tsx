// The framework's floor: React mounting one line, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p data-floor-line>Snaplex</p>);
