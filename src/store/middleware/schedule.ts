// A zero-delay macrotask. Nested setTimeout(0) is clamped to 4 ms by browsers, so setImmediate
// (Node) or a message channel is preferred. Looked up per call so test clocks can replace them.

type Task = () => void;

interface ImmediateHost {
  setImmediate?: (fn: Task) => unknown;
}

let channel: { port: MessagePort; tasks: Task[] } | undefined;

function postToChannel(task: Task): void {
  if (channel === undefined) {
    const c = new MessageChannel();
    const tasks: Task[] = [];
    c.port1.onmessage = () => {
      tasks.shift()?.();
    };
    channel = { port: c.port2, tasks };
  }
  channel.tasks.push(task);
  channel.port.postMessage(null);
}

export function scheduleMacrotask(task: Task): void {
  const host = globalThis as ImmediateHost;
  if (typeof host.setImmediate === 'function') host.setImmediate(task);
  else if (typeof MessageChannel === 'function') postToChannel(task);
  else setTimeout(task, 0);
}
