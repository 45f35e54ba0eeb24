import { fixture } from '../fixture';
import type { FastifyInstance } from 'fastify';
import { onReset } from '../reset';

const dictSeed = fixture<Record<string, unknown>>('dict.json');
const detectionSeed = fixture<Record<string, unknown>>('detection_config.json');

interface ConfigState {
  dict: Record<string, unknown>;
  detection: Record<string, unknown>;
  /** Every "match_etag" the app sent, oldest first (read by tests). */
  etagRequests: string[];
}

export const configs: ConfigState = { dict: {}, detection: {}, etagRequests: [] };

onReset(() => {
  configs.dict = structuredClone(dictSeed);
  configs.detection = structuredClone(detectionSeed);
  configs.etagRequests = [];
});

const PRIVACY_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>隐私政策</title>
    <style>body{font:14px/1.7 sans-serif;color:#222;margin:16px}h1{font-size:18px}</style>
  </head>
  <body>
    <h1>隐私政策</h1>
    <p>本政策说明我们在您使用车辆检测服务时如何收集、使用和保护您的信息。</p>
    <p>我们仅为完成检测订单、生成检测报告和保障账号安全而处理必要的信息，包括账号信息、订单信息以及您主动上传的车辆照片和视频。</p>
    <p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
    <p>您可以随时查阅、更正您的信息，或申请注销账号。如有疑问，请通过应用内的联系方式与我们联系。</p>
  </body>
</html>`;

/** The system dictionary, the detection configuration with its etag, and the privacy policy. */
export default function register(app: FastifyInstance): void {
  // Both configurations are read before anyone signs in, so they need no token.
  app.get('/api/system/configs', async () => configs.dict);

  app.get<{ Querystring: { match_etag?: string } }>('/api/v2/detections/configs', async (req, reply) => {
    const tag = req.query.match_etag ?? '';
    configs.etagRequests.push(tag);
    if (tag !== '' && tag === configs.detection.etag) return reply.code(304).send();
    return configs.detection;
  });

  app.get('/privacy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_HTML));

  // Test controls: never called by the app.
  app.get('/__test/detection-config', async () => ({
    etag: configs.detection.etag,
    requests: configs.etagRequests,
  }));
  app.post<{ Body: { etag: string } }>('/__test/detection-config', async (req) => {
    configs.detection.etag = req.body.etag;
    return { ok: true };
  });
}
