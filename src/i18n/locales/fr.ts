import type { Catalogue } from './es';

/** French texts (fr-FR). */
const fr: Catalogue = {
  buttons: {
    accept: 'Accepter',
    cancel: 'Annuler',
  },
  drawer: {
    hello: '¡Bonjour',
    // Closes the greeting after the employee's names.
    hello_end: '\u202f!',
  },
  splash: {
    text: 'Chargement des données, merci de patienter...',
  },
  // The names of the screens: page titles and the heading read when a screen opens.
  screens: {
    app: 'Velmora Empleados',
    login: 'Connexion',
    scan: 'Scanner le ticket',
    ticket: 'Ton ticket',
    selection: 'Choisir un avantage',
    discountPreview: 'Aperçu de la remise',
    finalize: 'Terminer le paiement',
    nearbyMap: 'Carte des restaurants',
    searchMap: 'Carte de la recherche',
    // The camera's picture, named for screen readers.
    a11y: {
      scannerCamera: 'Caméra du scanner de tickets',
      // A flag's name: its country.
      flags: {
        ES: 'Espagne',
        PT: 'Portugal',
        AD: 'Andorre',
        FR: 'France',
        IT: 'Italie',
        DE: 'Allemagne',
        BE: 'Belgique',
        IE: 'Irlande',
        NL: 'Pays-Bas',
        GB: 'Royaume-Uni',
        CH: 'Suisse',
        MX: 'Mexique',
        US: 'États-Unis',
      },
    },
  },
  login: {
    welcome_menssaje: "Ravis de t'avoir parmi nous\u202f!",
    welcome_menssaje_subtext: 'Connecte-toi et profite de tes avantages de collaborateur',
    usermane: 'ID collaborateur/E-mail',
    password: 'Mot de passe',
    forgot_password: 'Mot de passe oublié\u202f?',
    sign_in_button: 'Se connecter',
    keep_me_sign: 'Rester connecté',
    term: 'Conditions légales',
    error:
      "Informations d'identification non valides. Vérifie les données et réessaye. La demande sera bloquée après un total de 3 tentatives.",
    error_warning: 'La demande sera bloquée après un total de 3 tentatives.',
    cxn: "Pas d'accès à l'internet, vérifie ta connexion.",
    genericBadCredentials400:
      "Informations d'identification non valides. Vérifie les données et réessaye.",
    genericNotVelmoraEmployeed400: "L'utilisateur n'est pas un employé d'Velmora.",
    term_not_accepted: 'Tu dois lire et accepter les conditions légales.',
    term_error: "Une erreur s'est produite lors de l'acceptation des termes et conditions.",
    blocked: "L'application s'est arrêtée après 3 tentatives infructueuses. Temps restant\u00a0:",
    session_expired: 'Ta session a expiré. Reconnecte-toi.',
    // Accessible names of the login screen's controls.
    a11y: {
      showPassword: 'Afficher le mot de passe',
      hidePassword: 'Masquer le mot de passe',
    },
  },
  home: {
    button_label: 'Ouvrir le menu',
    // Accessible names of the app shell's controls (menu, message bars, dialogs).
    a11y: {
      menu: 'Menu principal',
      closeMenu: 'Fermer le menu',
      loading: 'Chargement',
      closeMessage: 'Fermer le message',
      close: 'Fermer',
    },
  },
  menu: {
    beneficts: 'Avantages',
    paygo: 'Rar&Ed',
    map: 'Près de toi',
    search: 'Recherche',
    redemptions: 'Consommations',
    languaje: 'Changer de langue',
    term: 'Conditions légales',
    sign_out: 'Se déconnecter',
  },
  beneficts: {
    // Accessible names of the benefits screen's pictures.
    a11y: {
      qr: 'Code QR du coupon',
      // A carousel dot's name for a promotion without a name, before its place ("Promotion 2").
      unnamedPromotion: 'Promotion',
      offline: 'Pas de connexion',
    },
    retry: 'Réessayer',
    header: 'Tes avantages',
    // A start without network: the codes kept from the last session.
    offline: {
      band: 'Pas de connexion',
      issued_earlier:
        "Ces codes ont été émis avant la perte de connexion. Ils restent valables jusqu'à la fin de leur durée.",
      expired: 'Code expiré. Vous pourrez le régénérer quand la connexion reviendra.',
    },
    header_subtext: 'Sélectionne ton avantage en faisant glisser les images avec le doigt.',
    empty: "Tu n'as aucun avantage disponible pour le moment.",
    user: {
      name: 'Prénom\u00a0: ',
      lastName: 'Nom\u00a0: ',
      dni: 'DNI\u00a0: ',
      id: 'ID collaborateur\u00a0: ',
    },
    disabledText: 'Avantage\nConsommé',
    error: 'Le montant est supérieur au solde actuel.',
    error_below_zero: 'Le montant ne peut être nul ou négatif.',
    error_more: 'Le montant ne peut pas dépasser le solde.',
    // Wallet amounts that are no plain decimal number.
    error_not_amount:
      'Saisis le montant uniquement avec des chiffres et un point, avec deux décimales au maximum (par exemple 12.50).',
    qr_card: {
      qr_text: 'Montre ce QR code au moment de payer',
      types: {
        text: {
          food_cupons: 'Chèque-repas',
          discount: 'Réduction employé',
          byAmount: 'Montant de réduction',
          digitalWallet: 'Porte-monnaie numérique',
        },
        subtext: {
          discount: "Profite de jusqu'à 50% de réduction",
          digital_wallet: 'Solde du porte-monnaie\u00a0: ',
          byAmount: "Profite d'une réduction de",
        },
      },
      timer_text: 'Ce coupon expire dans\u00a0: ',
      import: 'Payer',
      cupons_error: 'Promotion non disponible',
      button: 'Terminer le paiement',
      action_button: 'Régénérer',
      code_unavailable: 'Code non disponible',
      info: 'Information',
      error: 'Non-obtention des prestations',
    },
  },
  languaje: {
    header: 'Sélectionne une langue',
    defaultLang: 'Défaut du système',
  },
  redemtions: {
    abstract: 'Consommations par marque\u00a0: ',
    recordDiscount: 'Historique des réductions\u00a0:',
    recordTickets: 'Historique des chèques-repas\u00a0:',
    recordWallet: 'Historique du porte-monnaie\u00a0:',
    id: 'ID',
    type: 'Type',
    discount: 'Réduction',
    import: 'Montant',
    date: 'Date',
    time: 'Heure',
    balance: 'Solde',
    redemptionCty: 'Nombre de consommations\u00a0: ',
    empty: "Aucune consommation pour l'instant.",
    menu: {
      brand: 'Marque',
      ticket: 'Chèque-repas',
      discount: 'Réduction',
      wallet: 'Porte-monnaie',
    },
    item: {
      amount: 'Total du ticket',
      saving: 'Économie',
      consumption: 'Consommation',
      balance: 'Solde',
    },
  },
  legal: {
    menu: {
      legal: 'Conditions légales',
      data_protection: 'Protection des données',
    },
    check_text: "J'accepte les termes et conditions",
    button_label: 'Continuer',
    // A legal page that could not be loaded.
    load_error: 'Impossible de charger cette page. Vérifie ta connexion et réessaye.',
    retry: 'Réessayer',
  },
  paygo: {
    cardTitle: 'Aperçu du ticket.',
    errors: {
      generalError:
        "Une erreur s'est produite, réessaye. Si l'erreur persiste, merci de contacter l'administrateur.",
      qrNotValid: 'Ticket non valide.',
      cameraNotAccepted:
        'Tu dois accepter les autorisations de la caméra pour utiliser cette fonctionnalité',
      ticketNotFound: "Le ticket n'a pas été trouvé.",
      walletError: 'Le montant doit être supérieur à 0 et inférieur ou égal à {{pending}}€.',
      walletErrorExeeded: "Le montant disponible n'est pas suffisant.",
      applyingError: "Ton avantage n'a pas pu être appliqué, contacte le personnel du magasin.",
      incompatible:
        "La prestation choisie n'est compatible avec aucune des prestations précédemment appliquées.",
      ticketClosed: 'Le ticket est fermé.',
      consumed: {
        food: 'Le chèque-repas a déjà été consommé.',
        discount: 'La réduction pour les employés a déjà été appliquée à ce ticket.',
        wallet: "Le porte-monnaie de l'employé a déjà été appliquée à ce ticket.",
      },
      posRemoved: 'Tu as été dissocié du ticket. Tu peux en scanner un autre si tu le souhaites.',
      invalidOrbelia:
        'Tes avantages sont incompatibles avec le Orbelia, tu ne peux pas scanner le ticket',
    },
    scanQr: 'Scanne le QR code du ticket pour obtenir les informations de la commande.',
    ticketInfoBody: {
      labelled: '{{label}}\u00a0:',
      date: 'Date',
      time: 'Heure',
      ticketNumber: 'N° de ticket',
      tableNumber: 'N° de table',
    },
    ticketDetails: 'Détails de la commande',
    ticketBtnLabel: 'Actualiser',
    ticketBtnNext: 'Suivant',
    ticketBtnPrev: 'Précédent',
    ticketBtnFinish: 'Terminer',
    ticketBtnPreview: 'Aperçu',
    ticketBtnContinue: 'Non, continuer',
    ticketBtnApply: 'Appliquer',
    ticketBtnNo: 'Non',
    ticketBtnSkip: 'Passer',
    modalMessage:
      "Pour cet avantage, un aperçu de ton ticket une fois l'avantage appliqué est disponible. Veux-tu voir l'aperçu\u202f?",
    ticketTableProducts: {
      unit: 'Unités',
      product: 'Produit',
      price: 'Prix',
      import: 'Montant',
    },
    totalInfo: {
      total: 'Total',
      discount: 'Réduction',
      payment: 'Payé',
      paymentPending: 'Reste à payer',
    },
    benefits: {
      myBenefits: 'Mes avantages',
      // The information button of a benefit card, named with the benefit.
      infoFor: 'Information\u00a0: {{name}}',
    },
    paymentLabel: 'Ton paiement est en attente. Préviens ton serveur',
    paymentLabelCLosed:
      'Ton paiement est terminé. Appuie sur le bouton Terminer pour clôturer le ticket.',
    modal: {
      text: 'Solde\u00a0: ',
    },
    previewLabel: 'Aperçu de la réduction',
    finalizeModalText: 'Veux-tu appliquer un autre avantage\u202f?',
    noElements: "Il n'y a pas d'articles à montrer",
  },
  map: {
    inputLabel: 'Rechercher',
    inputPlaceholder: 'adresse...',
    inputHint: "Écris au moins 4 lettres d'une rue, d'une ville ou d'un code postal.",
    acordeonTitle: 'Filtres avancés',
    tienda: {
      propia: 'Succursale',
      franquicia: 'Franchise',
    },
    tiendaSelectLabel: 'Sélectionne un type de magasin',
    provinceSelectLabel: 'Sélectionne une marque',
    distanceSelectLabel: 'Distance (km)',
    filterBtnClear: 'Effacer',
    filterBtnApply: 'Appliquer',
    storesFoundLabel: 'Restaurants trouvés\u00a0: {{stores}}',
    address: 'Adresse\u00a0: ',
    type: 'Type\u00a0: ',
    distance: 'Distance\u00a0: ',
    benefits: 'Promotions',
    benefitsTypes: {
      '1': 'Réduction employé',
      '7': 'Porte-monnaie numérique',
      '8': 'Chèque-repas',
    },
    noBenefits: "L'unité n'a pas de promotions disponibles.",
    // A store query that failed: the list is emptied rather than left showing other stores.
    storesError: 'Impossible de charger les restaurants. Veuillez réessayer.',
    // Accessible names of the restaurant screens' controls.
    a11y: {
      showMap: 'Voir sur la carte',
      showList: 'Voir la liste',
      map: 'Carte des restaurants',
      myLocation: 'Centrer sur ma position',
      zoomIn: 'Zoom avant',
      zoomOut: 'Zoom arrière',
      position: 'Ta position',
      cluster: 'Groupe de restaurants\u00a0: ',
      clearSearch: 'Effacer la recherche',
      suggestions: 'Suggestions',
      close: 'Fermer',
    },
  },
  error: {
    oops: 'OOPS!!!',
    messaje:
      "Nous sommes désolés, une erreur s'est produite dans l'application. Veuillez contacter l'administrateur.",
    back: 'Revenir',
    network: 'Pas de connexion au serveur. Vérifiez votre connexion internet et réessayez.',
  },
};

/**
 * The 'fr-FR' loader takes the default property of the loaded module, so this must stay the
 * default export. Once loaded, the module is kept by the module system, and later calls of the
 * loader resolve to this same object. Two rules are left to the editor. The names under
 * map.benefitsTypes repeat those under beneficts.qr_card.types.text, as 'Chèque-repas' does for
 * '8' and food_cupons, so reword them together. The {{...}} marks stay untranslated: with 'Date'
 * as the label, paygo.ticketInfoBody.labelled reads 'Date', a no-break space, then the colon.
 */
export default fr;
