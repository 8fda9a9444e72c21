import { BroadcastStream } from './broadcast-stream';

describe('BroadcastStream', () => {
  it('delivers after the sender returns, in order, past a throwing listener', async () => {
    const stream = new BroadcastStream<number>();
    const heard: string[] = [];
    stream.listen((n) => {
      heard.push(`a${n}`);
      if (n === 1) throw new Error('listener bug');
    });
    stream.listen(
      (n) => {
        heard.push(`b${n}`);
        // Added during delivery: it goes after what was already queued.
        if (n === 1) stream.add(3);
      },
      () => heard.push('done'),
    );

    expect(() => {
      stream.add(1);
      stream.add(2);
    }).not.toThrow();
    expect(heard).toEqual([]);

    await Promise.resolve();
    expect(heard).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3']);
  });

  it('delivers values added before close, then the end, and nothing after', async () => {
    const stream = new BroadcastStream<number>();
    const heard: string[] = [];
    stream.listen(
      (n) => heard.push(String(n)),
      () => heard.push('done'),
    );
    stream.add(1);
    stream.close();
    stream.add(2);
    expect(stream.isClosed).toBe(true);
    await Promise.resolve();
    expect(heard).toEqual(['1', 'done']);
  });

  it('does not deliver to a listener that left before delivery', async () => {
    const stream = new BroadcastStream<string>();
    const heard: string[] = [];
    const stop = stream.listen((v) => heard.push(v));
    stream.add('late');
    stop();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
