// Local storage keys that more than one page reads or writes.

/** The selected meet's id, as the meet selection page stores it. */
export const CURRENT_MEET_ID_KEY = "scvCurrentMeetId";
/** The field devices' names (JSON list), written by the settings page and the config sync. */
export const FIELD_DEVICE_NAMES_KEY = "scvFieldDeviceNames";
/** The board the settings page saved last, for the dashboard to highlight once. */
export const FROM_BOARD_ID_KEY = "fromBoardId";
