/**
 * Opens the system share sheet with the title, a line break and the address as the text, and the
 * title as the subject; completes when the sheet is done. A sheet the reader cancels, or a
 * platform without one, ends quietly.
 */
export async function shareLink(title: string, url: string): Promise<void> {
  try {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title, text: `${title}\n${url}`, dialogTitle: title });
  } catch {
    // Cancelled, or nothing to share with: nothing to report.
  }
}
