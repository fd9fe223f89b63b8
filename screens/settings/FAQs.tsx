/*
 * Shows a fixed page of tips as text blocks, assembled once when the module loads and passed to a
 * shared renderer. The closing block differs from the rest: its text is a React fragment with a
 * pressable host name that opens the web site. Should that fail, the user gets an alert with the
 * address to visit.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { config } from '../../platform/config';
import { openInAppBrowser, showAlert } from '../../platform/device';
import { vantelleTheme } from '../../theme';
import { TextBlocks, type TextBlock } from './TextBlocks';

const { COLORS } = vantelleTheme;

/** Opens the web site's page at `path` over the app; when no browser opens, says where to go instead. */
export async function _handlePressOpenBrowserButtonAsync(path: string): Promise<void> {
  // The two parts are joined with nothing between them, so the path has to bring its own leading
  // slash, as the '/' used for the home page does.
  const address = `${config.webDomain}${path}`;
  try {
    // The await matters: without it a rejected promise would escape the try block and the fallback
    // message would not appear.
    await openInAppBrowser(address);
  } catch (error) {
    // A thrown value need not be an Error, hence the String() branch. The failure is handled here
    // and not passed on, which lets the link's onPress discard the promise with `void`.
    console.log('Could not open the web site', error instanceof Error ? error.message : String(error));
    showAlert(`The web site could not be opened. Visit ${address}`);
  }
}

const styles = StyleSheet.create({
  link: { fontFamily: 'open-sans-bold', color: COLORS.PRIMARY },
});

/**
 * Each pair is a title and its text. The colon is added when the blocks are built, so titles go in
 * without one, and the texts start in lower case because they continue the line: 'By default'
 * becomes 'By default:' followed by 'your feed shows…'.
 */
const TIPS: [string, string][] = [
  ['By default', 'your feed shows public posts, creators’ posts and the posts of the people you follow. Choose "Following" in the "Discover" drop-down of the header to see only the posts of the people you follow. 👀'],
  ['View service/post details', 'tap a post to open its details: how long the service takes, who did it and at which shop or salon. 💇'],
  ['Liking Posts', 'double tap a post’s caption or price information, or tap the heart at its bottom left, to like it, in the feed and on the details page alike. ❤️'],
  ['Making posts', 'only registered users can post. The provider you tag in a post must be registered too; one who does not come up in the search has not joined yet. Invite them and you could earn a free service. 🎁'],
  ['Leaving Reviews', 'leave a review with a post attached, or without one. ⭐'],
  ['Build your following', 'a large following can make you a creator, whether you are a user or a provider. 🚀'],
  ['Deleting posts/comments', 'long press one of your own comments to delete it. On the details page of your own post, long press the caption, the price and duration information or a free space of the likes and comments area to delete the post. 🗑️'],
  ['Reporting posts/comments', 'we do not tolerate abuse. On a post’s details page, long press a comment, or the post’s caption or price and duration information, to report it. The accounts, posts and comments of offenders are removed. 🚫'],
  ['Reporting users', 'the same policy applies to users: long press an open space of a user’s profile page to report them. 🛡️'],
  ['Notifications', 'turn notifications on so you never miss a booking reminder, an availability notice or a like or comment on your posts. 🔔'],
  ['Bookings', 'customers book a provider from the services listed on the salon’s welcome screen, and pay by card, Link or Apple Pay. Providers keep their services and prices up to date on the web portal. 📅'],
  ['Vacancies', 'looking for a job? Check the vacancies page. Shop owners post their vacancies on the web portal and they show up in the app. 💼'],
  ['Registrations', 'customers register in the app only. Providers register in the app or on the web site, where the shop information must be completed before the shop and its profiles are listed. 📝'],
];

/**
 * Built at module level, so the config values are read on import and the array keeps its identity
 * between renders. Order here is order on the page: greeting, tips, contact. The greeting has a
 * lead and no text, with its own gap below.
 */
const blocks: readonly TextBlock[] = [
  { lead: 'Here are some tips to help you get you started:', gapBelow: 20 },
  ...TIPS.map(([title, text]): TextBlock => ({ lead: `${title}:`, text })),
  {
    lead: 'We are a fairly new platform, so your questions and feedback mean a lot to us!',
    text: (
      <>
        Get in touch using the contact us button in the settings page or visit our website at{' '}
        <Text style={styles.link} accessibilityRole="link" onPress={() => void _handlePressOpenBrowserButtonAsync('/')}>
          {config.webHost}
        </Text>{' '}
        😊
      </>
    ),
  },
];

/** Tips on the app's main features, and a link to the web site. */
export function FAQs() {
  return <TextBlocks blocks={blocks} />;
}
