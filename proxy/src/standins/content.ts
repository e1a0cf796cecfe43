/*
 * Registers three routes on the Fastify server: an offer page, an article page and an article
 * picture. Each route turns the name in its address into a number through pageId, which throws
 * BadRequest before anything is looked up. The two pages then find their record in the channels,
 * answer 404 when there is none, and wrap their markup in page; the picture is drawn from the
 * number alone.
 */
import type { FastifyInstance } from 'fastify';
import type { ContentChannels } from '../actions/channels';
import { BadRequest } from '../actions/BadRequest';
import { picture } from './pictures';

/**
 * Replaces each character by its numeric entity, so "<" becomes "&#60;". Both quote marks are
 * covered, so the result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The id of a page address such as "90001.html"; anything else is a bad request. */
function pageId(name: string): number {
  // At most nine digits keep the number exact. Leading zeros vanish, so "007.html" gives 7.
  const found = /^(\d{1,9})\.(html|png)$/.exec(name);
  if (!found) throw new BadRequest('not a page of this site');
  return Number(found[1]);
}

/**
 * Only the title is escaped here. The body is inserted as markup, so a caller escapes plain text
 * before passing it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:1rem;line-height:1.5;color:#1d2b30}h1{font-size:1.3rem}</style></head><body>${body}</body></html>`;
}

/** The pages the job board's offers and the news service's articles link to, and the articles' pictures. */
export function registerContentPages(app: FastifyInstance, channels: ContentChannels): void {
  app.get('/jobs/offer/:name', async (request, reply) => {
    const id = pageId((request.params as { name: string }).name);
    const offer = channels.jobs().find((candidate) => candidate.id === id);
    if (!offer) return reply.status(404).send({ error: 'no such offer' });
    const facts = [offer.employer, offer.city, offer.job_Contact].map(escapeHtml).join(' · ');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          offer.title,
          `<h1>${escapeHtml(offer.title)}</h1><p>${facts}</p><p>Publiée le ${offer.date.slice(0, 10)}</p>`,
        ),
      );
  });
  app.get('/news/article/:name', async (request, reply) => {
    const article = channels.news.byId.get(pageId((request.params as { name: string }).name));
    if (!article) return reply.status(404).send({ error: 'no such article' });
    return reply
      .type('text/html; charset=utf-8')
      .send(page(article.headline, `<h1>${escapeHtml(article.headline)}</h1>${article.description}`));
  });
  app.get('/news/thumbnail/:name', async (request, reply) => {
    const id = pageId((request.params as { name: string }).name);
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(picture(`news:${id}`, { width: 250, height: 160 }));
  });
}
