/** How the race camera follows; one mode so far, kept by the move script and read by nobody. */
export enum CameraMode {
  follow = 0,
}
