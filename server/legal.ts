/*
 * Serves a few fixed HTML pages, one GET route for each entry of a table. Each page is rendered
 * once, when the routes are registered, and its handler sends that same string every time. An
 * entry altered after registration therefore does not show until the routes are registered again.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Short pages at the app's built-in legal and maker addresses, so that those links lead
 * somewhere on the local run. Fixed texts; nothing from the request is written into them.
 */
type Page = { title: string; paragraphs: string[] };

/**
 * The keys are the route paths themselves, so adding an entry is enough to publish a page.
 */
export const LEGAL_PAGES: Record<string, Page> = {
  '/legal/privacy': {
    title: 'Quorvel Booking — Privacy Policy',
    paragraphs: [
      'Quorvel Booking keeps the profile you enter (name, contact details, date of birth, address) and your bookings, wallet records and feedback so that the app can serve you.',
      'Your position is used only while the app is open, to show hostels near you. Your information is never sold or traded for outside commercial gain.',
      'You can delete your account and its profile from the Profile tab at any time.',
    ],
  },
  '/legal/terms': {
    title: 'Quorvel Booking — Terms of Service',
    paragraphs: [
      'Quorvel Booking connects students and working people with hostels and paying-guest houses that it does not own. Details of amenities and distances are confirmed with the owner at your visit.',
      'Promotional discounts apply to the first month of a stay only. Fraudulent bookings or harassment of owners lead to the suspension of the account.',
      'Disputes between tenant and landlord after move-in are between them; Quorvel offers mediation where it can.',
    ],
  },
  '/about': {
    title: 'Solvantra',
    paragraphs: ['Solvantra designs and builds Quorvel Booking, the hostel and PG booking app.'],
  },
};

/**
 * Title and paragraphs go into the markup unescaped. That suits the fixed texts above, but a text
 * with "<" or "&" in it must be written as HTML.
 */
function render(page: Page): string {
  // The joining line break and four spaces only keep the generated source evenly indented.
  const body = page.paragraphs.map((text) => `<p>${text}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${page.title}</title>
    <style>
      body { font-family: system-ui, sans-serif; max-width: 640px; margin: 40px auto; padding: 0 20px; color: #1A1A2E; line-height: 1.6; }
      h1 { color: #015328; font-size: 24px; }
    </style>
  </head>
  <body>
    <h1>${page.title}</h1>
    ${body}
  </body>
</html>
`;
}

export async function legalRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, page] of Object.entries(LEGAL_PAGES)) {
    // Rendered outside the handler, so a request costs no templating.
    const html = render(page);
    // Browsers may keep a page for 3600 seconds, so an edited text can take up to an hour to reach
    // someone who has just read the old one.
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(html),
    );
  }
}
