// Records that cross to the pages: kept free of Node so the admin app can type its calls with them.

export interface FileFilter {
  name: string;
  /** Without the dot; "*" for every file. */
  extensions: string[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface DownloadProgress {
  percent: number;
  transferred: number;
  total: number;
}

export interface UpdateInfo {
  version: string;
  /** ISO date-time text. */
  releaseDate: string;
  /** HTML text; absent when the feed has none. */
  releaseNotes?: string;
}
