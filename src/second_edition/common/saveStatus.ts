/** What the save indicator shows once an operation has ended; null shows nothing. */
export type SaveStatus = 'success' | 'error' | null;
