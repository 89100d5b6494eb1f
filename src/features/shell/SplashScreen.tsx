/** The first page: the logo on the themed root. */
export function SplashScreen() {
  return (
    <div className="splash" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <img src="assets/images/logo.svg" alt="Petrascopix" width={160} height={160} />
    </div>
  );
}
