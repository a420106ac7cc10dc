/** One question of the help page and its answer. */
export type _FaqItem = { question: string; answer: string };

export const FAQ_ENTRIES: readonly _FaqItem[] = [
  {
    question: 'How do I scan a product?',
    answer:
      "Tap the scan button on the home screen, then point your camera at the product's barcode. Provena will automatically detect and verify the product.",
  },
  {
    question: 'What do the verification results mean?',
    answer: [
      '• Genuine — The product has been verified as authentic.',
      '• Suspicious — The product shows signs of irregularity and may need further investigation.',
      '• Expired — The product has passed its expiry date.',
      '• Unknown — The product was not found in our database. You can help by adding it.',
    ].join('\n'),
  },
  {
    question: 'How do I earn rewards?',
    answer:
      'You earn reward points every time you scan a product and when you submit reports about counterfeit or suspicious products. Points accumulate in your balance and can be withdrawn.',
  },
  {
    question: 'How do I withdraw my rewards?',
    answer:
      'Go to your Profile and tap "Withdraw" on the rewards card. You need a connected wallet to receive the funds. Minimum withdrawal amounts may apply.',
  },
  {
    question: 'Can I use Provena without an account?',
    answer:
      'Yes! You can scan products as a guest. However, creating an account allows you to save your scan history, earn rewards, and submit reports.',
  },
  {
    question: 'How do I report a counterfeit product?',
    answer:
      'After scanning a product, tap "Report Issue" on the product details page. Describe the issue and attach photos as evidence. Our team will review your report.',
  },
  {
    question: 'Is my data safe?',
    answer:
      'Yes. We use industry-standard encryption to protect your data. We never sell your personal information to third parties. See our Privacy Policy for full details.',
  },
  {
    question: "Why can't I find my scanned product?",
    answer:
      'Some products may not be in our database yet. You can help expand our coverage by tapping "Add Product" when a product is not found. This helps other users too!',
  },
  {
    question: 'How do I delete my account?',
    answer:
      'Go to Profile → Delete Account. This will permanently remove all your data, scan history, and rewards. This action cannot be undone.',
  },
];
