/**
 * The localized text set: one read-only text per user-visible string, in Arabic and English.
 *
 * Both languages are declared against this interface, so a text missing in one of them does not
 * compile. Texts that carry a value are functions building the whole sentence.
 */
export interface AppLocalizations {
  /** The language code of this text set. */
  readonly localeName: string;

  // Shared across screens
  readonly retry: string;
  readonly anErrorOccurred: string;
  /** "An error occurred: {error}", the failure message built from a caught error. */
  readonly anErrorOccurredWith: (error: string) => string;
  readonly cancel: string;
  readonly description: string;
  readonly showMore: string;
  readonly noProducts: string;
  readonly unnamedProduct: string;

  // Currency texts
  readonly currencyUsd: string;
  readonly currencyYer: string;
  readonly currencySar: string;

  // Start-up failure view: shown in both languages at once, since the chosen one may not be
  // known yet
  readonly startupFailedTitle: string;
  readonly startupFailedHint: string;
  readonly startupFailedDetails: string;

  // Start gate: the error screen
  readonly authCheckFailedTitle: string;
  readonly authCheckFailedMessage: string;

  // A screen whose code could not be downloaded when first opened (shown inside that screen)
  readonly screenLoadFailedTitle: string;
  readonly screenLoadFailedMessage: string;

  /** A request that reached no service at all (no connection), in place of the transport's text. */
  readonly noConnection: string;
  /** The banner shown under the app bar while the device has no connection. */
  readonly noInternetConnection: string;

  // Language choice (each language named in its own language)
  readonly languageArabic: string;
  readonly languageEnglish: string;
  /** Accessibility label of the language control. */
  readonly languageSwitcherLabel: string;

  // Home screen: bottom bar, search band, categories and sections
  readonly homeTabHome: string;
  readonly homeTabCart: string;
  readonly homeTabProfile: string;
  readonly searchInStore: string;
  /** The heading of the customer's last searches, shown under the focused search field. */
  readonly recentSearches: string;
  /** The action emptying that list, and its name for screen readers. */
  readonly clearRecentSearches: string;
  readonly clearRecentSearchesLabel: string;
  /** The name of the control removing one search: "Remove {search}". */
  readonly removeRecentSearch: (search: string) => string;
  readonly errorLoadingCategories: string;
  readonly featuredProducts: string;
  readonly mostPopularProducts: string;

  // Product sections and tiles
  readonly failedToLoadProducts: string;
  readonly noFeaturedProducts: string;
  readonly discount: string;
  /** Screen-reader label of a like count: "{count} likes". */
  readonly likeCountLabel: (count: number) => string;
  /** Screen-reader label of a progress indicator. */
  readonly loading: string;

  // Product page
  readonly productDetailsTitle: string;
  /** The share action of the product and store pages, what a copied address says, a failure. */
  readonly shareProduct: string;
  readonly shareStore: string;
  readonly linkCopied: string;
  readonly shareFailed: string;
  readonly contactStore: string;
  readonly productDetailsLoadError: string;
  readonly visitStore: string;
  readonly noImagesAvailable: string;
  readonly availableColors: string;
  readonly availableSizes: string;
  readonly availableConfiguration: string;
  readonly availableStyles: string;
  readonly productVariants: string;
  readonly addToCart: string;
  readonly like: string;
  readonly unlike: string;
  readonly productLiked: string;
  readonly productUnliked: string;
  readonly addedToCart: string;
  /** Said after "Added to Cart" when the line's price could not be converted into rials. */
  readonly notAddedToCart: string;
  /** "{stock} in stock" (English in both languages). */
  readonly inStock: (stock: number) => string;
  /** Screen-reader label of a price: "Price {price}". */
  readonly priceLabel: (price: string) => string;
  /** Read out on the cart screen after a change: the line's new quantity, or its removal, and the total. */
  readonly cartQuantityChanged: (quantity: number, total: string) => string;
  readonly cartLineRemoved: (total: string) => string;
  /** What a screen reader hears for a discounted price: the old one and the one to pay, named. */
  readonly previousPrice: string;
  readonly priceNow: string;
  readonly previousAndNowPrice: (was: string, now: string) => string;
  /** Screen-reader label of a discounted price: "Price {now}, was {was}". */
  readonly discountedPriceLabel: (now: string, was: string) => string;
  /** Name of the photo pager. */
  readonly productPhotos: string;
  /** A product's photo in the gallery: its name, then which photo of how many. */
  readonly productPhotoLabel: (name: string, number: number, count: number) => string;
  /** Said after an inactive variant's texts (its card shows it only in grey). */
  readonly variantUnavailable: string;
  /** Screen-reader label of "Visit Store", naming the store. */
  readonly visitStoreLabel: (storeName: string) => string;
  /** Screen-reader label of the category path. */
  readonly categoryPathLabel: (category: string, subCategory: string) => string;

  // Store page
  readonly storeInformationTitle: string;
  readonly ourProducts: string;
  readonly storeLoadError: string;
  /** Snack bar when the WhatsApp chat cannot be opened. */
  readonly couldNotLaunchWhatsApp: string;
  /** Screen-reader labels of the store page. */
  readonly storeLogoLabel: (storeName: string) => string;
  readonly storeRatingLabel: (rating: string) => string;
  readonly whatsAppPictureLabel: string;
  readonly whatsAppNumberLabel: (phone: string) => string;
  readonly storeEmailLabel: (email: string) => string;
  readonly storeLocationLabel: (address: string) => string;

  // Cart screen
  readonly cartTitle: string;
  readonly cartEmpty: string;
  readonly subtotal: string;
  readonly deliveryFee: string;
  readonly total: string;
  readonly checkout: string;
  /** Names of a cart line's buttons. */
  readonly increaseQuantity: string;
  readonly decreaseQuantity: string;
  readonly removeFromCart: string;

  // Welcome screen
  readonly welcomeTo: string;
  /** The brand the logo shows, written the same in both languages. */
  readonly brandName: string;
  readonly shopWithUsFromHome: string;
  readonly signInWithGoogle: string;

  // Intro pages
  readonly introWelcomeTitle: string;
  readonly introWelcomeText: string;
  readonly introEasyTitle: string;
  readonly introEasyText: string;
  readonly next: string;
  readonly startNow: string;

  // Customer form fields and validation (registration and profile)
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly address: string;
  readonly addressDetails: string;
  readonly pleaseEnterFirstName: string;
  readonly firstNameLettersOnly: string;
  readonly pleaseEnterLastName: string;
  readonly lastNameLettersOnly: string;
  readonly invalidPhoneNumber: string;
  readonly firstNameTooLong: (max: number) => string;
  readonly lastNameTooLong: (max: number) => string;
  readonly addressTooLong: (max: number) => string;
  readonly addressDetailsTooLong: (max: number) => string;

  // Registration
  readonly createNewAccount: string;
  readonly noEmail: string;
  readonly changeUser: string;
  readonly createAccount: string;
  readonly accountCreatedSuccessfully: string;

  // Profile screen
  readonly profileTitle: string;
  readonly failedToLoadData: string;
  readonly saveChanges: string;
  readonly likedProducts: string;
  readonly logout: string;
  readonly deleteAccount: string;
  readonly deleteAccountConfirmText: string;
  readonly deleteAccountConfirmCheck: string;
  readonly changesSaved: string;
  readonly saveFailed: string;
  readonly failedToDeleteAccount: string;

  // Map location picker
  readonly chooseLocation: string;
  readonly currentLocation: string;
  /** Names of the map's zoom buttons. */
  readonly zoomIn: string;
  readonly zoomOut: string;
  /** The map's name for screen readers, and how it is used without a pointer. */
  readonly mapName: string;
  readonly mapKeyboardHelp: string;
  /** Phones: the screen reader's action that places the pin, and its hint. */
  readonly mapPlacePinAction: string;
  readonly mapPlacePinHint: string;
  /** Read out once the pin has been placed without a pointer. */
  readonly mapPinPlaced: string;
  readonly save: string;
  readonly pleaseSelectLocation: string;
  readonly errorGettingAddress: string;
  /** "Error getting address: {error}". */
  readonly errorGettingAddressWith: (error: string) => string;
  /** English in both languages. */
  readonly failedToGetCurrentLocation: string;
  /** Title of the pin's info window; English in both languages. */
  readonly selectedLocation: string;
  /** Under "Failed to get current location.", over the map opened at the default centre. */
  readonly tapMapToChooseLocation: string;

  // Account forms
  /** Accessibility label of the "Address" field's clear button. */
  readonly clearLocation: string;
  /** After a deletion that went through, when signing out failed. */
  readonly accountDeletedSignOutFailed: string;

  // Development account chooser (builds against the Auth emulator only); its field and button
  // texts are the emulator page's own, in English in both languages.
  readonly devChooserTitle: string;
  readonly devChooserNote: string;
  readonly devChooserEmail: string;
  readonly devChooserDisplayName: string;
  readonly devChooserSignIn: string;
  readonly devChooserEmailInvalid: string;
}
