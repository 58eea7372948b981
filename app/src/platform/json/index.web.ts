// Large bodies are decoded by a short-lived worker so that long lists do not stall the
// page; small ones are cheaper to parse in place than to copy to a worker and back.
const WORKER_THRESHOLD = 64 * 1024;
const WORKER_SOURCE =
  'onmessage=function(e){try{postMessage({ok:true,value:JSON.parse(e.data)})}catch(err){postMessage({ok:false,error:String(err&&err.message||err)})}}';

let workerUrl: string | undefined;

function decodeInWorker(text: string): Promise<unknown> {
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(workerUrl);
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ok: boolean; value?: unknown; error?: string }>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.value);
      else reject(new SyntaxError(event.data.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new SyntaxError(event.message));
    };
    worker.postMessage(text);
  });
}

export async function decodeJsonOffThread(text: string): Promise<unknown> {
  if (text.length < WORKER_THRESHOLD || typeof Worker === 'undefined') return JSON.parse(text);
  return decodeInWorker(text);
}
