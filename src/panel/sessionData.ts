/** Asks the panel for the customer's session state from the stored site cookies. */
export async function initSesionData(): Promise<void> {
  // Placeholder until the panel client lands: no session request yet.
}
