import { parseOrderPage } from '../src/module_order/records';
import { orderPageAnswerText } from '../server/seed/orders';

// Reading an order page into records against plain JSON.parse of the same
// answer text: a page of 20 orders and one answer of 5,000.

export interface ParsingSpeed {
  orders: number;
  recordsMs: number;
  jsonMs: number;
  ratio: number;
}

function timePerRun(run: () => unknown, budgetMs: number): number {
  for (let i = 0; i < 20; i++) run();
  let rounds = 0;
  const started = performance.now();
  while (performance.now() - started < budgetMs) {
    run();
    rounds += 1;
  }
  return (performance.now() - started) / rounds;
}

export function measureOrderParsing(counts: readonly number[] = [20, 5000]): ParsingSpeed[] {
  return counts.map((orders) => {
    const text = orderPageAnswerText(orders);
    const page = parseOrderPage(text);
    if (page.list.length !== orders) throw new Error(`read ${page.list.length} of ${orders} orders`);
    // Alternate the two so neither gets the warmer machine.
    let jsonMs = 0;
    let recordsMs = 0;
    for (let round = 0; round < 3; round++) {
      jsonMs += timePerRun(() => JSON.parse(text), 200);
      recordsMs += timePerRun(() => parseOrderPage(text), 200);
    }
    return { orders, recordsMs: recordsMs / 3, jsonMs: jsonMs / 3, ratio: recordsMs / jsonMs };
  });
}
