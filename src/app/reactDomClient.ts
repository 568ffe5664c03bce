// React DOM's factory runs from here, a small chunk of the build (vite.config.ts). It makes errors as
// it starts, and while a debugger or test driver is attached the browser reads the source positions
// of every script on the stack for them, re-parsing each whole script: called from the app's own
// chunk, that was all of the app's code, on every start.
export { createRoot } from 'react-dom/client';
