import { PAGE_CODEC_SOURCE } from "./wire";

export interface BridgeConfig {
  /** The DevTools binding this window's requests go out by; removed from the page before its own scripts run. */
  binding: string;
  /** The synchronous endpoint with this window's token. */
  syncUrl: string;
  /** Address prefixes of the app's own pages: elsewhere the bridge stays out. */
  roots: string[];
  /** The admin window's host services; absent in every other window. */
  node?: { homedir: string; hostname: string; platform: string };
}

/**
 * The script put into every document of a window before the page's own scripts. Only the top frame of an
 * app page gets `window.scorvaneHost`; frames and foreign pages get nothing, and the binding is taken away
 * from all of them.
 */
export function bridgeSource(config: BridgeConfig): string {
  return `(function (config) {
  "use strict";
  var binding = window[config.binding];
  try { delete window[config.binding]; } catch (e) {}
  if (window !== window.top || typeof binding !== "function") return;
  var href = String(location.href);
  if (!config.roots.some(function (root) { return href.indexOf(root) === 0; })) return;
  ${PAGE_CODEC_SOURCE}
  var pending = new Map();
  var listeners = new Map();
  var nextId = 1;

  function deliver(text) {
    var message = decode(text);
    if (message.type === "reply") {
      var call = pending.get(message.id);
      if (!call) return;
      pending.delete(message.id);
      if (message.ok) call.resolve(message.value);
      else call.reject(new Error(message.message));
    } else if (message.type === "push") {
      var set = listeners.get(message.kind);
      if (!set) return;
      Array.from(set).forEach(function (listener) {
        try { listener(message.payload); } catch (err) { setTimeout(function () { throw err; }); }
      });
    }
  }
  Object.defineProperty(window, "__scvDeliver", { value: deliver });

  function invoke(channel, payload) {
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending.set(id, { resolve: resolve, reject: reject });
      binding(encode({ id: id, channel: String(channel), payload: payload }));
    });
  }

  function query(body) {
    var xhr = new XMLHttpRequest();
    xhr.open("POST", config.syncUrl, false);
    xhr.setRequestHeader("Content-Type", "text/plain");
    xhr.send(encode(body));
    if (xhr.status !== 200) throw new Error("The host refused the query (" + xhr.status + ")");
    var answer = decode(xhr.responseText);
    if (!answer.ok) {
      var err = new Error(answer.message);
      if (answer.code) err.code = answer.code;
      throw err;
    }
    return answer.value;
  }

  var host = {
    invoke: invoke,
    sendSync: function (channel, payload) { return query({ channel: String(channel), payload: payload }); },
    on: function (kind, listener) {
      if (!listeners.has(kind)) listeners.set(kind, new Set());
      listeners.get(kind).add(listener);
    },
    off: function (kind, listener) {
      var set = listeners.get(kind);
      if (set) set.delete(listener);
    }
  };
  if (config.node) {
    var service = function (name) {
      return function () { return query({ service: name, args: Array.prototype.slice.call(arguments) }); };
    };
    host.node = Object.freeze({
      fs: Object.freeze({
        readFileSync: service("fs.readFileSync"),
        writeFileSync: service("fs.writeFileSync"),
        existsSync: service("fs.existsSync"),
        readdirSync: service("fs.readdirSync"),
        mkdirSync: service("fs.mkdirSync")
      }),
      path: Object.freeze({ join: service("path.join") }),
      os: Object.freeze({
        homedir: function () { return config.node.homedir; },
        hostname: function () { return config.node.hostname; }
      }),
      process: Object.freeze({ platform: config.node.platform })
    });
  }
  Object.defineProperty(window, "scorvaneHost", { value: Object.freeze(host), enumerable: true });
})(${JSON.stringify(config)});`;
}
