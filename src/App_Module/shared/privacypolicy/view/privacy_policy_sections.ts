/** The privacy policy as built into the app: thirteen sections, each a heading and a body. */
export interface PolicySection {
  /**
   * Shown above the body and also used as the React key of the section, so no two sections may
   * share a heading. Each one starts with "● " and ends with a colon. The screen's test collects
   * headings by that leading mark and compares them, in order, with its own list, so a new,
   * renamed or moved heading has to be changed there too.
   */
  heading: string;
  /**
   * Plain text drawn as one string, so its layout comes from the characters in it: "\n\n" leaves a
   * blank line between paragraphs, "\n" ends a list item, and "\t" follows the numbers of a
   * numbered list. Long bodies are joined from pieces, and each piece before the last ends in a
   * space or a line break; without the space after "its users." the text would run on as "users.By
   * using". A body must not start with "● ", or the screen's test would take it for a heading.
   */
  body: string;
}

/**
 * The screen draws the sections in array order, and both its embedded and its page form read this
 * array, so an edit changes both. The introduction defines "Shippers" and "Carriers", which later
 * sections rely on, so it belongs first. The effective date is fixed text that does not follow
 * other edits, and the test looks for that sentence and the registration sentence word for word.
 * `Object.freeze` stops sections from being added, removed or replaced at run time, but it is
 * shallow: the section objects themselves are not frozen.
 */
export const privacyPolicySections: readonly PolicySection[] = Object.freeze([
  {
    heading: '● Introduction:',
    body:
      'This privacy policy explains how Vantaro collects, uses and protects the personal information of its users. ' +
      'By using our services you agree to the collection, use and disclosure of your information as described here. ' +
      'It covers our privacy practices, the personal data we gather, how we use and disclose it, how you can control it, and your rights.\n\n' +
      'In this policy, the people who use our services to request or receive transportation are called \u201CShippers\u201D, ' +
      'and those who provide transportation to shippers are called \u201CCarriers\u201D.',
  },
  {
    heading: '● Information Collection:',
    body: "We do not gather or process information about your racial or ethnic origin, political beliefs or membership in a trade union, religious or philosophical convictions, political opinions or membership in any political association, genetic information, biometric information, or information pertaining to a person's sexual life.",
  },
  {
    heading: '● Registration Information:',
    body: 'We collect personal information such as your name, location, phone number.',
  },
  {
    heading: '● Carrier/Mover information:',
    body:
      "Carrier information may include data from identity documents, such as a driver's licence, passport, state identification number, proof of identity, proof of residency, physical address, car mulkiya and the right to work, " +
      'and data about the vehicle, such as its type, make, model, year of manufacture, colour, registration certificate data, licence plate, vehicle inspection report and a photo of the vehicle. ' +
      'Where the law allows or requires it, we may verify a carrier\u2019s identity or carry out a background check, which may involve the carrier\u2019s photo, identity-document data, social security number and criminal history.\n\n' +
      'We also collect user-generated content, such as comments, ratings and reviews for other users, that you upload through our services.',
  },
  {
    heading: '● Location Information:',
    body:
      'Vantaro collects location data to offer location-based services: estimates of travel time, real-time tracking of your move and finding movers near you. ' +
      'Location data is always in use so that offers come from nearby users and shippers can see when their mover will reach the pickup point.\n\n' +
      'We gather location data to facilitate rides, to support our users, to prevent fraud and to meet legal obligations. What we collect depends on your app settings, your device permissions and whether you use Vantaro as a shipper or as a carrier.\n\n' +
      '- Shippers: we collect the precise position of your device from the moment you request a move until it is finished, while the app runs in the foreground and in the background. ' +
      'You may instead type the pickup and drop-off addresses or coordinates without granting location access, which may limit some features.\n\n' +
      '- Carriers: we collect the precise position of your device in the foreground and in the background while you are in carrier mode, and possibly for a short time after you leave carrier mode, to investigate incidents.',
  },
  {
    heading: '● User Privacy:',
    body:
      'Vantaro uses your information:\n\n' +
      '1.\tTo enable you to use our services:\n' +
      'a.set up and maintain your account, preferences and settings;\n' +
      'b.confirm your identity and make transportation or other services available to you;\n' +
      'c.compute costs and make payments easier;\n' +
      'd.facilitate communication among users;\n' +
      'e.offer user assistance.\n\n' +
      '2.\tTo uphold and improve the safety and security of our services and of Vantaro users:\n' +
      'a.stop, identify and deal with fraud, unsafe or illegal behaviour and breaches of our policies and standards;\n' +
      'b.authenticate users;\n' +
      'c.confirm that drivers and their cars meet safety standards.',
  },
  {
    heading: '● Information Use:',
    body: 'We use the collected information to provide our services, communicate with you about your move, process payment, and improve our services. We may also use the information to send promotional offers and news about our services.',
  },
  {
    heading: '● Information Sharing:',
    body: 'We do not sell or share your personal information with third parties except as necessary to provide our services, such as sharing your address with the movers. We may also share your information with government agencies as required by law.',
  },
  {
    heading: '● Data Security:',
    body: 'We take the security of your personal information seriously and use appropriate measures to protect it from unauthorized access, alteration, or destruction.',
  },
  {
    heading: '● Data Retention:',
    body: 'We retain your personal information for as long as necessary to provide our services and as required by law. After that, we will delete or anonymize your information.',
  },
  {
    heading: '● Changes to this Policy:',
    body: 'We may update this policy from time to time to reflect changes in our practices or applicable laws. We will notify you of any changes by posting the updated policy on our website.',
  },
  {
    heading: '● Contact Us:',
    body: 'If you have any questions or concerns about our privacy policy, please contact us through the app or by email.',
  },
  {
    heading: '● Effective Date:',
    body: 'This privacy policy is effective as of 08-02-2023.',
  },
]);
