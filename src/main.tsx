import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Splash() {
  return (
    <div className="splash" style={{ display: 'flex', height: '100vh', alignItems: 'center', justifyContent: 'center' }}>
      <img src="assets/images/logo.svg" alt="Petrascopix" width={160} height={160} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Splash />
  </StrictMode>,
);
