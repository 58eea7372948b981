/** Phones scale every text by the system's font scale themselves. */
export function followBrowserTextSize(): void {}
