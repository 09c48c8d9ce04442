// The platform's locks, shared by every tab of this device. Without them (old browsers, tests) each caller goes on
// alone, as if no other tab were open.

export function locksDisponibles(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

/**
 * Runs `trabajo` holding the record's lock: the sync run sending a queued copy of a record and a save or a deletion
 * of that record made with a connection take turns, in this tab and the others. Otherwise a run that read the older
 * copy before the save could send it after, and the host, which keeps the last copy it receives, would undo the save
 * or bring the deleted record back.
 */
export function conRegistro<T>(client_uuid: string, trabajo: () => Promise<T>): Promise<T> {
  const locks = locksDisponibles();
  return locks ? locks.request(`vetara-registro:${client_uuid}`, () => trabajo()) : trabajo();
}
