/** The large logo of the sign-in screens (drawn at 242 by 108 points). */
export function LargeLogoView() {
  return <img class="large-logo" src="img/logo.svg" width={242} height={108} alt="Tallyrook" />;
}
