// The privacy policy's fixed English text; it reads the same in both languages of the app.

export const EFFECTIVE_DATE = '2025-04-01';

/** A bullet's mark, and the dash between a bullet's lead and its text. */
export const POLICY_MARKS = { bullet: '•', leadDash: ' — ' } as const;

/**
 * One list entry. With a lead it reads "lead — text"; without one only the text follows the bullet
 * mark.
 */
export interface PolicyBullet {
  /** Set in semi-bold before a dash. */
  lead?: string;
  /**
   * Doubles as the React key when there is no lead, so two such bullets in one list need different
   * texts.
   */
  text: string;
}

/**
 * A block is either a paragraph or a list. The screen decides by testing for the text key, so a
 * list block must not carry one, or its bullets would not be drawn.
 */
export type PolicyBlock = { text: string } | { bullets: PolicyBullet[] };

/**
 * A section as the screen receives it, with its number and the support address already filled in.
 */
export interface PolicySection {
  /**
   * Includes the number, as in "3. How We Use Information", and is the section's React key.
   */
  heading: string;
  /**
   * Drawn in array order, so a sentence that introduces a list has to come right before it.
   */
  blocks: PolicyBlock[];
}

/**
 * The finished policy, made of plain strings that the screen shows without further formatting.
 */
export interface PolicyText {
  /**
   * Holds the label as well as the date.
   */
  dateLine: string;
  intro: string;
  sections: PolicySection[];
}

/**
 * The array order is the order on screen and sets the numbers, so titles are written without one.
 * Blocks are functions so that a topic can place the support address in its text; those that don't
 * need it take no parameter.
 */
const TOPICS: { title: string; blocks: (supportEmail: string) => PolicyBlock[] }[] = [
  {
    title: 'Information We Collect',
    blocks: () => [
      { text: 'We collect only what the app needs to work:' },
      {
        bullets: [
          {
            lead: 'Device identifiers',
            text: 'the push notification token that your phone issues to the app, and a random identifier created on your device when the app is first installed, so that we can deliver notifications to the right device.',
          },
          {
            lead: 'Invite codes',
            text: 'your own invite code and the code you entered when you registered, so that invitations can be linked to the person who sent them.',
          },
          {
            lead: 'Aggregate usage data',
            text: 'counts such as how many posts are listed, liked or marked as claimed, which we look at in aggregate and not per person.',
          },
        ],
      },
    ],
  },
  {
    title: 'Information We Do Not Collect',
    blocks: () => [
      {
        text: 'We do not collect your exchange account credentials, wallet private keys or recovery phrases, your precise location, your contacts, your photos or files, or any payment card details. Wallet signatures are created in your own wallet app; Lumora only receives the signature you choose to paste.',
      },
    ],
  },
  {
    title: 'How We Use Information',
    // A list may stand between paragraphs: the closing sentence is a third block and appears below
    // the bullets.
    blocks: () => [
      { text: 'We use the information above only to:' },
      {
        bullets: [
          { text: 'send you push notifications about new red packet posts;' },
          { text: 'attribute referral rewards to the user who invited you;' },
          { text: 'understand, in aggregate, how the app is used so that we can improve it.' },
        ],
      },
      { text: 'We do not sell your information or use it for advertising profiles.' },
    ],
  },
  {
    title: 'Third-Party Links',
    // Names the same three networks that the share tiles offer, so a change to those targets
    // affects this wording too.
    blocks: () => [
      {
        text: 'The app links to services that we do not operate, among them Binance Square and other pages of the exchange, the share pages of X, Telegram and Facebook, and outside payment pages. When you open such a link you leave Lumora, and the privacy policy of that service applies.',
      },
    ],
  },
  {
    title: 'Data Retention and Deletion',
    // Makes a statement about signing out, which ties this text to what logout does.
    blocks: () => [
      {
        text: 'We keep your information for as long as your account is active. You may ask us at any time to delete your account and the information linked to it; we will do so promptly, except where we must keep a record by law. Signing out removes the session from your device at once.',
      },
    ],
  },
  {
    title: "Children's Privacy",
    blocks: () => [
      {
        text: 'Lumora is not intended for children under 13, and we do not knowingly collect information from them. If you believe a child has given us information, contact us and we will delete it.',
      },
    ],
  },
  {
    title: 'Changes to This Policy',
    // Points readers to the date line at the top, so an edit to any topic goes together with a new
    // EFFECTIVE_DATE.
    blocks: () => [
      {
        text: 'We may update this policy from time to time. When we do, we will change the effective date at the top of this page; significant changes will also be announced in the app.',
      },
    ],
  },
  {
    title: 'Contact Us',
    // The one topic that uses the address passed to privacyPolicy.
    blocks: (supportEmail) => [
      {
        text: `If you have any questions about this policy or want your data deleted, contact us at ${supportEmail}.`,
      },
    ],
  },
];

/** The whole policy, numbered 1 to 8, with the support address in the last section. */
export function privacyPolicy(supportEmail: string): PolicyText {
  // Numbers come from the position: index 0 gives "1. Information We Collect" and index 7 gives
  // "8. Contact Us". Inserting or moving a topic renumbers those after it without touching their
  // titles.
  return {
    dateLine: `Effective date: ${EFFECTIVE_DATE}`,
    intro:
      'This Privacy Policy explains how the operator of Lumora ("we", "us") collects, uses and discloses personal data when you use the Lumora app and its services.',
    sections: TOPICS.map((topic, index) => ({
      heading: `${index + 1}. ${topic.title}`,
      blocks: topic.blocks(supportEmail),
    })),
  };
}
