/** A phone opens the system's share sheet; the local sheet stays out of its bundle. */
export function ShareSheetHost() {
  return null;
}

export default ShareSheetHost;
