// The app's own tool module: keeps exception records of the screen tree on the device.
export interface ToolModuleAdapter {
  /** Absent where the module or its method is missing. */
  readonly saveJSExceptionsToStorage?: (recordJson: string) => void;
}
