/*
 * Supplies the fixed wording of the about page and leaves all layout to `TextBlocks`. The features
 * are kept as title and text pairs, turned into numbered blocks and placed between the
 * introduction and the closing line. All of this is built once, when the module loads, so
 * rendering only passes the finished list on.
 */
import React from 'react';

import { TextBlocks, type TextBlock } from './TextBlocks';

/**
 * Order matters here: the position of a pair becomes its number on the page. Titles therefore
 * carry no number or colon, and inserting a pair renumbers those after it.
 */
const FEATURES: [string, string][] = [
  ['Share Your Style', 'Post your transformations of every kind: fresh trims, new hairstyles, lash and nail designs and make-up looks.'],
  ['Empowering Creators', 'Hair-stylists and barbers get a stage for their work and the recognition that comes with it.'],
  ['Seamless Appointments', 'Book your favourite barbers and hair-stylists in a few taps.'],
  ['Engage and Connect', 'Like, comment on and share posts, bookmark the ones you love and share profiles with friends.'],
  ['Salon Insights', 'See the salons behind the styles and read what others say about them in their reviews.'],
  ['Unveil Opportunities', 'Salons post vacancies for hair-stylists and barbers, so the next job is only a look away.'],
  ['Curate Your Experience', 'Follow providers to hear when they are free and to get follower discounts. Choose a feed of the people you follow or of everyone.'],
  ['Express Yourself', 'Add album photos to your profile and let it show who you are.'],
  ['Discover & Connect', 'Search for hair-stylists, barbers and other users.'],
  ['Privacy Matters', 'Mark a post private and only your followers will see it.'],
  ['Personalized Profiles', 'Your profile gathers your own posts by kind. Providers’ profiles show the posts they are tagged in and the services they offer.'],
  ['Community Building', 'Profiles show followers and followees, so the community grows with every connection.'],
  ['Search', 'Looking for a specific style? Search for it and find it.'],
];

/**
 * A block may have a lead, a text or both; "Key Features:" is a lead alone and serves as the
 * heading of the list. The first pair, at index 0, becomes "1. Share Your Style:" followed by its
 * text.
 */
const blocks: readonly TextBlock[] = [
  { lead: 'Welcome to Vantelle', text: '– the home of trims, hair, lashes, nails, make-up and endless style inspiration.' },
  { text: 'Vantelle is a community where you share your haircuts, hairstyles, lash and nail designs and make-up with people who love them as much as you do.' },
  { lead: 'Our Mission:', text: 'to let you show your own style with confidence, and to give hair-stylists and barbers the recognition their work deserves.' },
  { lead: 'Key Features:' },
  ...FEATURES.map(([title, text], index): TextBlock => ({ lead: `${index + 1}. ${title}:`, text })),
  { text: 'Vantelle is the place where every style tells a story. Come and tell yours: welcome to Vantelle.' },
];

/** The about page: what the app is, its mission and its features. */
export function About() {
  // Passing the module's constant hands over the same array on every render.
  return <TextBlocks blocks={blocks} />;
}
