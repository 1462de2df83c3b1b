/** Settings the models read; the admin app sets them from its build configuration at start-up. */
export const modelSettings = {
  supportEmail: "support@scorvane.example",
};
