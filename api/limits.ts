/**
 * The longest texts the service keeps of what a driver types. Both sides read them: the schemas
 * refuse longer ones and the app's fields stop there, so the driver learns the limit by typing.
 * Plain numbers: safe to import from the app.
 */
export const TEXT_LIMITS = {
  /** The detailed address of a store address correction. */
  correctionAddress: 200,
  /** The remark of a cancelled booking. */
  cancelRemark: 500,
} as const;
