import type { Request, Response } from "express";
import type { Account, AccountStore } from "../local/account-store";
import { startHttpStandIn, type HttpStandIn } from "../local/http-stand-in";

// The Corvel live-results API: the operator's meets, one meet, the roles, the version log, the error
// log and the minimum supported version.

/** A meet as the API answers it, with whether its upload protocols are open. */
export interface SeedMeet {
  id: number;
  name: string;
  date: string;
  endDate: string;
  sportId: number;
  openProtocolsDate: string;
  closeProtocolsDate: string;
  protocolsOpen: boolean;
  uploadProtocolConfigs: { uploadConfigType: string }[];
}

class FilterError extends Error {}

// The filter the admin window sends (Loopback style): an order on the date and an "and" of equalities.
// Anything else is refused rather than answered as if it had been understood.
function filteredMeets(meets: readonly SeedMeet[], text: unknown): SeedMeet[] {
  if (text === undefined) return [...meets];
  let filter: { order?: unknown; where?: { and?: unknown } };
  try {
    filter = JSON.parse(String(text)) as typeof filter;
  } catch {
    throw new FilterError("filter is not JSON");
  }
  if (typeof filter !== "object" || filter === null) throw new FilterError("filter must be an object");
  let found = [...meets];
  const clauses = filter.where === undefined ? [] : filter.where.and;
  if (!Array.isArray(clauses)) throw new FilterError('where must hold an "and" list');
  for (const clause of clauses as unknown[]) {
    const entries = typeof clause === "object" && clause !== null ? Object.entries(clause) : [];
    if (entries.length !== 1) throw new FilterError("each clause must name one field");
    const [[field, value]] = entries;
    // "placeholder" stands for the account of the access token, whose meets these all are.
    if (field === "accountId") continue;
    if (field !== "protocolsOpen") throw new FilterError(`cannot filter on ${field}`);
    found = found.filter((meet) => Number(meet.protocolsOpen) === Number(value));
  }
  if (filter.order !== undefined) {
    const order = /^date (ASC|DESC)$/.exec(String(filter.order));
    if (!order) throw new FilterError(`cannot order by ${String(filter.order)}`);
    const sign = order[1] === "DESC" ? -1 : 1;
    found.sort((a, b) => sign * (Date.parse(a.date) - Date.parse(b.date)));
  }
  return found;
}

export function startCorvelApi(options: {
  port?: number;
  store: AccountStore;
  meets: SeedMeet[];
}): Promise<HttpStandIn> {
  const { store, meets } = options;
  // The access token's account, or the refusal already sent.
  const signedIn = (req: Request, res: Response): Account | undefined => {
    const check = store.checkBearer(req.header("Authorization"));
    if ("account" in check) return check.account;
    res.status(check.status).json({ error: "access token refused" });
    return undefined;
  };
  return startHttpStandIn("corvelApi", options, (app) => {
    app.get("/min-app-version/scorvane", (_req, res) => void res.json({ minAppVersion: store.minVersion }));
    app.post("/api/v1/Admin_ApiError/log", (_req, res) => void res.json({}));
    app.get("/api/meets/myMeets", (req, res) => {
      if (!signedIn(req, res)) return;
      try {
        res.json(filteredMeets(meets, req.query.filter));
      } catch (error) {
        if (!(error instanceof FilterError)) throw error;
        res.status(400).json({ error: error.message });
      }
    });
    app.get("/api/meets/:id", (req, res) => {
      if (!signedIn(req, res)) return;
      const meet = meets.find((candidate) => String(candidate.id) === req.params.id);
      if (meet) res.json(meet);
      else res.status(404).json({ error: `no meet ${req.params.id}` });
    });
    app.get("/api/accounts/roles", (req, res) => {
      const account = signedIn(req, res);
      if (account) res.json({ roles: account.roles });
    });
    app.post("/api/account-app-version", (req, res) => {
      if (signedIn(req, res)) res.json({});
    });
  });
}
