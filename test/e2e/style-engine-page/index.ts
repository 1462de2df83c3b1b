// The board runtime's styling services, bundled like a board page for the style-engine e2e test.
import { PageChannels, type ScorvaneHost } from "../../../desktop/page-channels";
import type { ChannelCatalogue } from "../../../main/channels";
import { BoardHostService } from "../../../src/scoreboards/configure-scoreboard/board-host.service";
import { BoardSharedService } from "../../../src/scoreboards/configure-scoreboard/board-shared.service";
import { ScoreboardTemplateService } from "../../../src/scoreboards/configure-scoreboard/scoreboard-template.service";

/** A host whose folder holds the given file names, all inside the page's own folder. */
function folderHost(names: string[]): BoardHostService {
  const here = new URL(".", location.href).href;
  const bridge: ScorvaneHost = {
    sendSync: (channel, payload) => {
      const { filePath } = payload as { filePath: string };
      if (channel === "file-exists") return names.includes(filePath);
      if (channel === "path-to-href") return new URL(filePath, here).href;
      return names;
    },
    invoke: () => Promise.resolve(undefined),
    on: () => {},
    off: () => {},
  };
  return new BoardHostService(new PageChannels<ChannelCatalogue>(bridge));
}

export const scv = { ScoreboardTemplateService, BoardSharedService, folderHost };
Object.assign(window, { scv });
