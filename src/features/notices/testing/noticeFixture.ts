import type { NoticeGroup } from '../Notice';

const RECALL = 'assets/images/notif_recall.png';
const REWARD = 'assets/images/notif_reward.png';
const SAFETY = 'assets/images/notif_safety.png';
const NEWS = 'assets/images/notif_news.png';

/** A fixed set of notices for the screen's rules (periods, filters, read marks, accents). */
export const builtInNoticeGroups = (): NoticeGroup[] => [
  {
    period: 'Today',
    items: [
      {
        id: '1',
        title: 'Recall Alert: Batch A48Q2K has been flagged significantly.',
        description:
          'The manufacturer has issued a critical recall for Batch A48Q2K due to potential contamination risks. If you have this product, please do not consume it and return it to the point of purchase immediately for a full refund.',
        time: '2 hours ago',
        image: RECALL,
        isRead: false,
        category: 'Recalls',
      },
      {
        id: '2',
        title: "Weekly Rewards: You've earned 500 points!",
        description:
          'Congratulations! Your active participation in verifying products has earned you 500 bonus points this week. You can redeem these for vouchers or donate them to our charity partners in the rewards section.',
        time: '5 hours ago',
        image: REWARD,
        isRead: false,
        category: 'Rewards',
      },
      {
        id: '3',
        title: 'Verification successful for 3 items today.',
        description:
          'Great job! You successfully verified 3 products today. Keeping the marketplace safe starts with users like you. Keep up the good work!',
        time: '8 hours ago',
        image: SAFETY,
        isRead: true,
        category: 'Safety',
      },
      {
        id: '5',
        title: 'New Safety Update for scanners.',
        description:
          "We've improved our barcode detection algorithm for low-light conditions. Update your app now to experience faster and more reliable scanning in supermarkets.",
        time: '10 hours ago',
        image: SAFETY,
        isRead: false,
        category: 'Safety',
      },
    ],
  },
  {
    period: 'Yesterday',
    items: [
      {
        id: '4',
        title: 'Safety Tip: How to spot tampered seals.',
        description:
          'Always check the security seal before purchasing any beverage. If the seal appears loose, broken, or has residue around it, it might have been tampered with. Read our full guide on scanning techniques for more info.',
        time: '1 day ago',
        image: NEWS,
        isRead: true,
        category: 'Tips',
      },
      {
        id: '6',
        title: 'Points expiring soon!',
        description:
          'You have 120 points set to expire at the end of this month. Visit the rewards gallery now to redeem them for premium coupons or brand discounts.',
        time: '1 day ago',
        image: REWARD,
        isRead: true,
        category: 'Rewards',
      },
    ],
  },
  {
    period: 'Earlier this week',
    items: [
      {
        id: '7',
        title: 'Urgent: Counterfeit activity detected in your area.',
        description:
          "Multiple users in your current locality have flagged suspicious 'Orotana Water' bottles. Please double-check for the holographic Provena label before making a purchase.",
        time: '3 days ago',
        image: RECALL,
        isRead: true,
        category: 'Recalls',
      },
      {
        id: '8',
        title: 'Security Insight: The danger of reused caps.',
        description:
          'Did you know that some illicit manufacturers reuse genuine caps on counterfeit bottles? Always look for the factory-sealed plastic wrap around the neck of the bottle.',
        time: '4 days ago',
        image: NEWS,
        isRead: true,
        category: 'Tips',
      },
      {
        id: '9',
        title: 'Milestone Reached: Top Guardian!',
        description:
          'You are now in the top 5% of product guardians in your country! Your contributions are making a real difference in the fight against unsafe products.',
        time: '5 days ago',
        image: REWARD,
        isRead: true,
        category: 'Rewards',
      },
    ],
  },
];
