// The yardstick of the benchmark: React and nothing else, built and served as the app is.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(createElement('main', { 'data-testid': 'baseline-page' }));
