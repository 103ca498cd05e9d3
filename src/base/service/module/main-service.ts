/** The app module's service; registered at start, looked up by nobody. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface with no operations by design
export interface MainService {}
