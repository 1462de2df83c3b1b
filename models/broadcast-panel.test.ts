import { describe, expect, it } from "vitest";
import {
  activeSceneIdOf,
  graphicsOf,
  isTransparent,
  newBroadcastPanel,
  newScene,
  newSceneGraphic,
  panelKey,
  placementNumber,
  scenesOf,
  transitionSeconds,
  type BroadcastPanel,
} from "./broadcast-panel";

const ids =
  (...list: string[]) =>
  () =>
    list.shift() ?? "no-more-ids";

describe("broadcast panel record", () => {
  it("makes a new panel, scene and graphic with their first values", () => {
    const panel = newBroadcastPanel({ generateUuid: ids("p1"), meetId: null, computerName: "gym-1" });
    expect(panel).toEqual({
      id: "p1",
      name: "New Panel",
      meetId: -1,
      scenes: {},
      activeSceneId: null,
      transition: null,
      xPos: 0,
      yPos: 0,
      width: 1920,
      height: 1080,
      computerName: "gym-1",
      transparent: true,
    });
    expect(newBroadcastPanel({ generateUuid: ids("p2"), meetId: 1001, computerName: "" }).meetId).toBe(1001);
    expect(newScene(ids("s1"))).toEqual({ id: "s1", name: "New Scene", scoreboards: {} });
    const validDataTypes = ["eventId"];
    const graphic = newSceneGraphic({
      generateUuid: ids("g1"),
      board: { id: "b1", modelId: "fieldResult", name: "Long jump", width: 640, height: 360 },
      computerName: "gym-1",
      validDataTypes,
    });
    expect(graphic).toEqual({
      id: "g1",
      transition: null,
      config: {
        id: "b1",
        type: "fieldResult",
        boardName: "Long jump",
        computerName: "gym-1",
        hidden: false,
        xPos: 0,
        yPos: 0,
        zIndex: 1,
        width: 640,
        height: 360,
        data: { validDataTypes: ["eventId"] },
      },
    });
    expect(graphic.config.data.validDataTypes).not.toBe(validDataTypes);
    expect(panelKey(panel)).toBe("p1-gym-1");
  });

  it("reads what the cloud copy may leave out or store as text", () => {
    const sparse = { id: "p", computerName: "PC", activeSceneId: "gone" } as unknown as BroadcastPanel;
    expect(scenesOf(sparse)).toEqual({});
    expect(graphicsOf({})).toEqual({});
    expect(isTransparent(sparse)).toBe(true);
    expect(isTransparent({ transparent: false })).toBe(false);
    expect(activeSceneIdOf(sparse)).toBeNull();
    expect(activeSceneIdOf({ activeSceneId: "s1", scenes: { s1: { id: "s1", name: "A" } } })).toBe("s1");
    const numbers: [unknown, number][] = [
      [5, 5],
      ["5", 5],
      [" 12.5 ", 12.5],
      ["", NaN],
      ["5px", NaN],
      [null, NaN],
    ];
    for (const [value, expected] of numbers) expect([value, placementNumber(value)]).toEqual([value, expected]);
    expect([transitionSeconds({ duration: "1.6" }), transitionSeconds({ duration: 1.2 })]).toEqual([1.6, 1.2]);
    expect([transitionSeconds({ duration: "soon" }), transitionSeconds({ duration: -2 })]).toEqual([0, 0]);
  });
});
