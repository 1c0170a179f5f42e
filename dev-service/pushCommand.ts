// `npm run push -- --mail demo@kelvorina.com --title "Yeni proje" --body "Size yeni bir proje önerildi"`
// Sends a notification through the local service to the browser where that user signed in.
import { parseArgs } from 'node:util';

const USAGE =
  'usage: npm run push -- (--mail <address> | --id <u_id>) --title <text> --body <text>';

export interface PushRequest {
  mail?: string;
  u_id?: number;
  title: string;
  body: string;
}

export function pushRequestFrom(args: string[]): PushRequest {
  const { values } = parseArgs({
    args,
    options: {
      mail: { type: 'string' },
      id: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
    },
  });
  if (!values.mail && !values.id) throw new Error(USAGE);
  const recipient = values.mail ? { mail: values.mail } : { u_id: Number(values.id) };
  return { ...recipient, title: values.title ?? '', body: values.body ?? '' };
}

async function main(): Promise<void> {
  const serviceUrl = (process.env.SERVICE_URL || 'http://localhost:8080').replace(/\/+$/, '');
  const response = await fetch(`${serviceUrl}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(pushRequestFrom(process.argv.slice(2))),
  });
  const answer = (await response.json()) as { sent?: number; error?: string };
  if (!response.ok) throw new Error(answer.error ?? `the service answered ${response.status}`);
  console.log(`Delivered to ${answer.sent} open browser stream(s).`);
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
