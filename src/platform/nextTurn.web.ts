// A message to itself comes back as a task of its own, after the frames and input that
// wait, without the clamp that the browser puts on timers set inside timers.
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
