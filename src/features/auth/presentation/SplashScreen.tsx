/** Shown while the stored session is checked at start-up. */
export function SplashScreen() {
  return (
    <div data-testid="splash-screen">
      <span>VOREL</span>
    </div>
  );
}
