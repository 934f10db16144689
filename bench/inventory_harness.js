// Runs inside the engine under test (Node or the Hermes VM). The host script defines before this:
//   STOCK, SERVERS, CATALOG   the three texts of the demo's inventory data
//   REAL                      the provider's real order catalogue text, or null
//   Lib                       the bundled inventory module
//   host                      { now(): ms, emit(line), rounds }
// No class syntax or modules: the Hermes CLI runs it as it stands.
/* global STOCK, SERVERS, CATALOG, REAL, Lib, host */
(function () {
  'use strict';

  function median(xs) {
    let s = xs.slice().sort(function (a, b) {
      return a - b;
    });
    let m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  }

  // Milliseconds per call, from enough calls to rise above the clock's resolution.
  function perCall(fn, calls) {
    let t0 = host.now();
    for (let i = 0; i < calls; i++) fn();
    return (host.now() - t0) / calls;
  }

  let filter = { search: '', category: '全部', inStockOnly: false };
  let decode = [];
  let table = [];
  let merge = [];
  let filtering = [];
  let pricing = [];
  let first = [];
  let rebuild = [];
  let keystroke = [];
  let plans = 0;
  let visible = 0;

  for (let round = 0; round < host.rounds; round++) {
    // Fresh data each round, so nothing cached from the round before is found.
    let t0 = host.now();
    let stock = Lib.decodeJson(STOCK);
    decode.push(host.now() - t0);
    let servers = Lib.decodeJson(SERVERS);
    let catalog = Lib.decodeJson(CATALOG);

    t0 = host.now();
    let built = Lib.stockTable(stock);
    table.push(host.now() - t0);
    t0 = host.now();
    let merged = Lib.mergedPlans(servers, built);
    merge.push(host.now() - t0);
    t0 = host.now();
    Lib.visiblePlans(Lib.filterEntries(merged), filter);
    filtering.push(host.now() - t0);
    t0 = host.now();
    Lib.planPrices(merged, catalog);
    pricing.push(host.now() - t0);

    // What a page computes when its data first arrives, then for a notification that changed
    // none of it: the selector's reads and comparisons, and the derivation's identity checks.
    catalog = Lib.decodeJson(CATALOG);
    let derivation = new Lib.InventoryDerivation();
    t0 = host.now();
    let result = derivation.derive(servers, stock, catalog, filter);
    first.push(host.now() - t0);
    plans = merged.length;
    visible = result.visible.length;

    let states = {
      servers: { data: servers, loading: false, error: undefined, warnings: [], loadedAt: 1 },
      catalog: { data: catalog, loading: false, error: undefined, warnings: [], loadedAt: 1 },
      stock: { data: stock, loading: false, error: undefined, warnings: [], loadedAt: 1 },
    };
    let select = function () {
      return {
        servers: Lib.resourceView(states.servers),
        catalog: Lib.resourceView(states.catalog),
        stock: Lib.resourceView(states.stock),
      };
    };
    let held = select();
    rebuild.push(
      perCall(function () {
        let next = select();
        if (!Lib.sameViews(held, next)) throw new Error('the views differ');
        if (
          derivation.derive(servers, stock, catalog, {
            search: '',
            category: '全部',
            inStockOnly: false,
          }) !== result
        )
          throw new Error('derived again');
      }, 20000),
    );
    let letters = ['k', 'ks', 'ks-', 'ks-1', ''];
    keystroke.push(
      perCall(function () {
        for (let i = 0; i < letters.length; i++) {
          derivation.derive(servers, stock, catalog, {
            search: letters[i],
            category: '全部',
            inStockOnly: false,
          });
        }
      }, 20) / letters.length,
    );
  }

  let real = null;
  if (REAL !== null) {
    let realDecode = [];
    let realPricing = [];
    let priced = 0;
    let codes = [];
    for (let r = 0; r < host.rounds; r++) {
      let t1 = host.now();
      let doc = Lib.decodeJson(REAL);
      realDecode.push(host.now() - t1);
      codes = [];
      let list = doc.get('plans');
      for (let p = 0; p < list.length; p++) codes.push(list[p].get('planCode'));
      t1 = host.now();
      priced = 0;
      for (let c = 0; c < codes.length; c++) {
        if (Lib.planPrice(doc, codes[c], []) !== undefined) priced++;
      }
      realPricing.push(host.now() - t1);
    }
    real = {
      plans: codes.length,
      priced: priced,
      decode: median(realDecode),
      pricing: median(realPricing),
    };
  }

  host.emit(
    JSON.stringify({
      plans: plans,
      visible: visible,
      decode: median(decode),
      table: median(table),
      merge: median(merge),
      filtering: median(filtering),
      pricing: median(pricing),
      first: median(first),
      rebuild: median(rebuild),
      keystroke: median(keystroke),
      real: real,
    }),
  );
})();
