/** A phone signs in through Google's own account chooser; the local one stays out of its bundle. */
export function GoogleAccountChooser() {
  return null;
}

export default GoogleAccountChooser;
