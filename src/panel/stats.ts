/** Reports the due usage statistics (and opened notification ids) to the panel. */
export async function updateStats(_ids?: readonly (number | string)[]): Promise<void> {
  // Placeholder until the panel client lands: nothing is reported yet.
}

export function needSendStatInstallation(): boolean {
  // Placeholder until the panel client lands.
  return false;
}

export function needSendStatDaylyVisit(): boolean {
  // Placeholder until the panel client lands.
  return false;
}

export function needSendStatNavigation(): boolean {
  // Placeholder until the panel client lands.
  return false;
}
