/** Browsers mostly refuse orientation locks outside full screen; the page is laid out portrait. */
export async function lockPortrait(): Promise<void> {}
