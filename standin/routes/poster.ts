// Stand-in endpoints: the poster upload to the back end's file store and the poster record.
// The upload reads the multipart form's part names and file name (the bytes are not kept) and
// answers the address the file would have on the file host; the record wants a logged-in session.
import { on, envelope, UPLOAD_PATH } from '../core.ts';
import { originsOf } from '../origins.ts';

interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  value?: string;
}

/** The parts of a multipart body, in order (text values kept; file contents left out). */
export function multipartParts(contentType: string, body: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = '--' + (m[1] ?? m[2]).trim();
  const parts: FormPart[] = [];
  for (const chunk of body.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    const end = chunk.indexOf('\r\n\r\n');
    if (end < 0) continue;
    const head = chunk.slice(0, end);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) continue;
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
    const part: FormPart = { name };
    if (filename !== undefined) {
      part.filename = filename;
      part.contentType = type;
    } else {
      part.value = chunk.slice(end + 4).replace(/\r\n$/, '');
    }
    parts.push(part);
  }
  return parts;
}

export function register(): void {
  // The upload goes to the back end's host root (the app's origin here), not to the file host.
  on(
    'POST',
    UPLOAD_PATH,
    (ctx) => {
      const parts = multipartParts(ctx.headers['content-type'] ?? '', ctx.rawBody);
      const file = parts.find((p) => p.name === 'file' && p.filename);
      if (!file) return envelope(null, 400, '缺少文件');
      const n = ((ctx.scope.state.get('posterUploads') as number | undefined) ?? 0) + 1;
      ctx.scope.state.set('posterUploads', n);
      return envelope({ fileUrl: `${originsOf(ctx).files}/file/posters/${n}-${encodeURIComponent(file.filename ?? 'poster.jpg')}` });
    },
    { sites: ['app'] },
  );

  on('POST', '/api/c/posters', (ctx) => {
    const s = ctx.scope.sessions.get(ctx.session);
    if (!s || !s.loggedIn) return envelope(null, -401, '登录已过期');
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    if (typeof b['imageUrl'] !== 'string' || b['imageUrl'] === '') return envelope(null, 400, '海报地址不能为空');
    return envelope(null, 200, '操作成功');
  });
}
