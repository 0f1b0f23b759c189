import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Headers every answer carries: no type sniffing, no full address leaking to other sites, no framing
 * (pages that may be framed say so themselves, and old browsers read X-Frame-Options where they ignore
 * frame-ancestors), and HTTPS only once the public address is https. Each page sets its own
 * Content-Security-Policy; helmet's other defaults stay off so that what the app relies on (its images
 * drawn on another origin in development, its popups) keeps working.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  publicUrl: string | undefined,
): Promise<void> {
  await app.register(helmet, {
    global: true,
    xContentTypeOptions: true,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: publicUrl?.startsWith('https://')
      ? { maxAge: 31536000, includeSubDomains: true }
      : false,
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });
}
