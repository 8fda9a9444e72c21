/** The microphone and camera permissions a call needs; each answer is granted or not. */
export interface MediaPermissions {
  requestMicrophone(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
}
