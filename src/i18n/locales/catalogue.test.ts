/*
 * Holds the four catalogues to one shape and to agreed wording. `leaves` flattens a nested tree
 * into dotted paths with their texts, and the tests compare those pairs with Spanish, with fixed
 * texts, or with rules on spaces, French punctuation and placeholders. Spanish is the reference:
 * its paths are counted and the other languages must match them exactly. The last tests check that
 * the loaders in `resources` hand out these same objects. The catalogues are only read, so the
 * tests do not depend on their order.
 */
import en from './en';
import es from './es';
import fr from './fr';
import { resources } from './index';
import pt from './pt';

/**
 * The loose index type lets the helpers walk any catalogue by string keys, without the exact key
 * types the app uses.
 */
type Tree = { [key: string]: string | Tree };

/**
 * Keyed by short code, unlike `resources`, which is keyed by full tags such as "pt-PT".
 */
const catalogues: Record<string, Tree> = { es, pt, en, fr };
const languages = Object.keys(catalogues);
/**
 * Spanish is left out because these tests compare against it; rules that hold for a text on its
 * own run over `languages` instead.
 */
const translations = ['pt', 'en', 'fr'];

/** Every leaf of a catalogue as [dotted key path, value]. */
function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  // Each level passes its path plus a dot down as the prefix. In English, "login." and then
  // "login.a11y." lead to the pair ["login.a11y.showPassword", "Show password"]. An empty branch
  // yields no pairs, so it does not appear among the paths.
  return Object.entries(tree).flatMap(([key, value]): [string, unknown][] => {
    const path = prefix + key;
    // `typeof null` is "object", so null is excluded first; it then counts as a leaf and is
    // reported by the non-blank check instead of making `Object.entries` throw.
    return value !== null && typeof value === 'object'
      ? leaves(value, `${path}.`)
      : [[path, value]];
  });
}

function paths(tree: Tree): string[] {
  // Sorting makes the comparison independent of the order in which a catalogue writes its keys.
  return leaves(tree)
    .map(([path]) => path)
    .sort();
}

function textAt(tree: Tree, path: string): unknown {
  // A path that is absent, or that names a branch rather than a text, gives undefined, which fails
  // a comparison with any expected text.
  return new Map(leaves(tree)).get(path);
}

/** Texts that later fixes brought in on top of the original catalogue. */
const ADDED_TEXTS = [
  'error.network',
  'beneficts.retry',
  'beneficts.error_not_amount',
  'legal.load_error',
  'legal.retry',
  'login.session_expired',
  'map.storesError',
  'redemtions.empty',
  'beneficts.empty',
  'map.inputHint',
  'paygo.ticketInfoBody.labelled',
  'beneficts.qr_card.code_unavailable',
  'beneficts.offline.band',
  'beneficts.offline.issued_earlier',
  'beneficts.offline.expired',
  'paygo.benefits.infoFor',
  'drawer.hello_end',
  'screens.app',
  'screens.login',
  'screens.scan',
  'screens.ticket',
  'screens.selection',
  'screens.discountPreview',
  'screens.finalize',
  'screens.nearbyMap',
  'screens.searchMap',
];

describe('catalogue shape', () => {
  // Accessible names of controls (under an `a11y` key) come on top of the texts shown.
  it('has 148 key paths besides accessible names and added texts, in the 14 namespaces the screens use', () => {
    // Both sides are sorted, so only the set of namespaces counts; adding or removing one means
    // changing this list too.
    expect(Object.keys(es).sort()).toEqual(
      [
        'buttons',
        'drawer',
        'splash',
        'screens',
        'login',
        'home',
        'menu',
        'beneficts',
        'languaje',
        'redemtions',
        'legal',
        'paygo',
        'map',
        'error',
      ].sort(),
    );
    // The dots on both sides match only paths that pass through an `a11y` branch, such as
    // "screens.a11y.flags.ES". A new ordinary text has to be listed in `ADDED_TEXTS`, or the count
    // below rises to 149.
    const original = paths(es).filter(
      (path) => !path.includes('.a11y.') && !ADDED_TEXTS.includes(path),
    );
    // This guards the number of paths, not their names: a path renamed in every catalogue still
    // gives 148.
    expect(original).toHaveLength(148);
    // Deleting an added text would leave the count above unchanged, so the presence of each one is
    // checked here.
    expect(paths(es)).toEqual(expect.arrayContaining(ADDED_TEXTS));
  });

  it.each(translations)('%s has exactly the Spanish key paths', (lang) => {
    // The whole lists are compared, so a path missing from the translation and a path Spanish
    // lacks both fail.
    expect(paths(catalogues[lang])).toEqual(paths(es));
  });

  it.each(languages)('every %s leaf is a non-blank text', (lang) => {
    // The type test comes first so that `trim` runs on strings only. Texts made only of spaces or
    // line breaks count as blank.
    const bad = leaves(catalogues[lang]).filter(
      ([, value]) => typeof value !== 'string' || value.trim() === '',
    );
    // Comparing with an empty list rather than counting makes a failure print the offending paths
    // and values.
    expect(bad).toEqual([]);
  });
});

describe('Spanish texts whose exact form matters', () => {
  // These are compared character for character, trailing spaces included: "Saldo:" without its
  // final space would fail, because the amount shown after it would touch the colon. A deliberate
  // change of wording has to be made here as well as in the catalogue.
  it.each([
    // followed on screen by a value, so the trailing space is part of the text
    ['login.blocked', 'Se ha bloqueado la aplicacion tras 3 intentos fallidos. Tiempo restante: '],
    ['beneficts.user.name', 'Nombre: '],
    ['beneficts.user.lastName', 'Apellidos: '],
    ['beneficts.user.dni', 'DNI: '],
    ['beneficts.user.id', 'ID Colaborador: '],
    ['beneficts.qr_card.types.subtext.digital_wallet', 'Saldo Monedero: '],
    ['beneficts.qr_card.timer_text', 'Este cupon vence en: '],
    ['redemtions.abstract', 'Consumos x marcas: '],
    ['redemtions.redemptionCty', 'Cantidad de consumos: '],
    ['paygo.modal.text', 'Saldo: '],
    ['map.address', 'Dirección: '],
    ['map.type', 'Tipo: '],
    ['map.distance', 'Distancia: '],
    // appended straight after the backend's message
    ['login.error_warning', 'La aplicación se bloqueará al total de 3 intentos.'],
    // the greeting gets " <name>!" appended, with no opening "¡"
    ['drawer.hello', 'Hola'],
    ['login.welcome_menssaje', '¡Nos alegra tenerte por aquí!'],
    ['paygo.finalizeModalText', '¿Desea aplicar otro beneficio?'],
    ['beneficts.disabledText', 'Beneficio\nConsumido'],
    ['paygo.errors.walletError', 'El monto debe ser mayor que 0 y menor o igual a {{pending}}€'],
    ['map.storesFoundLabel', 'Restaurantes encontrados: {{stores}}'],
    // wording kept as the backend and the other teams know it
    [
      'login.genericBadCredentials400',
      'Credenciais inválidas. Por favor, verifique los datos e intente nuevamente.',
    ],
    ['menu.map', 'Cerca de tí'],
    ['menu.paygo', 'Rar&Ed'],
    ['map.benefitsTypes.1', 'Descuento de colaborador'],
    ['map.benefitsTypes.7', 'Monedero digital'],
    ['map.benefitsTypes.8', 'Vale de comida'],
  ])('%s', (path, text) => {
    expect(textAt(es, path)).toBe(text);
  });
});

// Texts other teams rely on word for word: [key path, Portuguese, English, French].
const fixedTranslations: [string, string, string, string][] = [
  ['drawer.hello', '¡Olá', '¡Hello', '¡Bonjour'],
  [
    'login.error',
    'Credenciais inválidas. Por favor, verifique os dados e tente novamente. O aplicativo será bloqueado após 3 tentativas.',
    'Invalid credentials. Please verify the data and try again. The application will be blocked after a total of 3 attempts.',
    "Informations d'identification non valides. Vérifie les données et réessaye. La demande sera bloquée après un total de 3 tentatives.",
  ],
  [
    'login.error_warning',
    'O aplicativo será bloqueado após um total de 3 tentativas.',
    'The application will be blocked after a total of 3 attempts.',
    'La demande sera bloquée après un total de 3 tentatives.',
  ],
  [
    'login.cxn',
    'Sem acesso à internet, verifique sua conexão',
    'No internet access, check your connection.',
    "Pas d'accès à l'internet, vérifie ta connexion.",
  ],
  [
    'login.genericBadCredentials400',
    'Credenciais inválidas. Por favor, verifique os dados e tente novamente.',
    'Invalid credentials. Please verify the data and try again.',
    "Informations d'identification non valides. Vérifie les données et réessaye.",
  ],
  [
    'login.genericNotVelmoraEmployeed400',
    'O usuário não é funcionário da Velmora.',
    'The user is not an employee of Velmora.',
    "L'utilisateur n'est pas un employé d'Velmora.",
  ],
  [
    'login.term_not_accepted',
    'Você deve ler e aceitar os termos legais',
    'You must read and accept the legal terms.',
    'Tu dois lire et accepter les conditions légales.',
  ],
  [
    'login.term_error',
    'Ocorreu um erro ao aceitar os termos e condições.',
    'An error occurred while accepting the terms and conditions.',
    "Une erreur s'est produite lors de l'acceptation des termes et conditions.",
  ],
  [
    'login.blocked',
    'O aplicativo foi bloqueado após 3 tentativas malsucedidas. Tempo restante:',
    'Application blocked after 3 unsuccessful attempts. Remaining time: ',
    "L'application s'est arrêtée après 3 tentatives infructueuses. Temps restant\u00a0:",
  ],
  [
    'beneficts.error',
    'O valor é maior que o saldo atual',
    'The amount is higher than the current balance.',
    'Le montant est supérieur au solde actuel.',
  ],
  [
    'beneficts.error_below_zero',
    'O valor não pode ser igual a zero ou negativo.',
    'The amount cannot be zero or negative.',
    'Le montant ne peut être nul ou négatif.',
  ],
  [
    'beneficts.error_more',
    'O valor não pode ser maior que o saldo.',
    'The amount cannot exceed the balance.',
    'Le montant ne peut pas dépasser le solde.',
  ],
  [
    'beneficts.qr_card.cupons_error',
    'Promoção não disponível',
    'Promotion not available',
    'Promotion non disponible',
  ],
  [
    'beneficts.qr_card.error',
    'Não foi possível obter os benefícios',
    'Failure to obtain benefits',
    'Non-obtention des prestations',
  ],
  ['languaje.defaultLang', 'Sistema padrão', 'System Default', 'Défaut du système'],
  [
    'paygo.errors.generalError',
    'Ocorreu um erro, tente novamente, se o erro persistir entre em contato com o administrador.',
    'An error has occurred, please try again, if the error persists please contact the administrator.',
    "Une erreur s'est produite, réessaye. Si l'erreur persiste, merci de contacter l'administrateur.",
  ],
  ['paygo.errors.qrNotValid', 'Bilhete inválido', 'Invalid Ticket.', 'Ticket non valide.'],
  [
    'paygo.errors.cameraNotAccepted',
    'Você deve aceitar as permissões da câmera para usar esta funcionalidade',
    'You must accept the camera permissions to use this functionality.',
    'Tu dois accepter les autorisations de la caméra pour utiliser cette fonctionnalité',
  ],
  [
    'paygo.errors.ticketNotFound',
    'Comprovante não encontrado',
    'Ticket not found.',
    "Le ticket n'a pas été trouvé.",
  ],
  [
    'paygo.errors.walletError',
    'O valor deve ser maior que 0 e menor ou igual a {{pending}}€',
    'Amount must be greater than 0 and less than or equal to {{pending}}€.',
    'Le montant doit être supérieur à 0 et inférieur ou égal à {{pending}}€.',
  ],
  [
    'paygo.errors.walletErrorExeeded',
    'O valor disponível não é suficiente.',
    'The amount available is not enough.',
    "Le montant disponible n'est pas suffisant.",
  ],
  [
    'paygo.errors.applyingError',
    'Não foi possível aplicar o seu benefício. Entre em contato com o pessoal da loja',
    'Your benefit could not be applied, please contact the store staff.',
    "Ton avantage n'a pas pu être appliqué, contacte le personnel du magasin.",
  ],
  [
    'paygo.errors.incompatible',
    'O benefício escolhido não é compatível com os aplicados anteriormente',
    'The chosen benefit is not compatible with any of the previously applied benefits.',
    "La prestation choisie n'est compatible avec aucune des prestations précédemment appliquées.",
  ],
  [
    'paygo.errors.ticketClosed',
    'O comprovante está fechado',
    'The ticket is closed.',
    'Le ticket est fermé.',
  ],
  [
    'paygo.errors.consumed.food',
    'O vale-alimentação já foi consumido.',
    'The Food Voucher has already been consumed.',
    'Le chèque-repas a déjà été consommé.',
  ],
  [
    'paygo.errors.consumed.discount',
    'O desconto de colaborador já foi aplicado a este comprovante.',
    'The employee discount has already been applied to this ticket.',
    'La réduction pour les employés a déjà été appliquée à ce ticket.',
  ],
  [
    'paygo.errors.consumed.wallet',
    'A carteira de colaborador já foi aplicada a este ticket.',
    'The employee wallet has already been applied to this ticket.',
    "Le porte-monnaie de l'employé a déjà été appliquée à ce ticket.",
  ],
  [
    'paygo.errors.posRemoved',
    'Ele foi desconectado do ticket. Se quiser, você pode digitalizar outro',
    'You have been unlinked from the ticket. You can scan another one if you wish.',
    'Tu as été dissocié du ticket. Tu peux en scanner un autre si tu le souhaites.',
  ],
  [
    'paygo.errors.invalidOrbelia',
    'Seus benefícios são incompatíveis com o Orbelia, você não poderá digitalizar o ingresso',
    'Your benefits are incompatible with Orbelia, you will not be able to scan the ticket.',
    'Tes avantages sont incompatibles avec le Orbelia, tu ne peux pas scanner le ticket',
  ],
  [
    'paygo.noElements',
    'Não há itens para mostrar',
    'There are no statistics to show.',
    "Il n'y a pas d'articles à montrer",
  ],
  [
    'map.storesFoundLabel',
    'Restaurantes encontrados: {{stores}}',
    'Restaurants found: {{stores}}',
    'Restaurants trouvés\u00a0: {{stores}}',
  ],
  ['map.benefits', 'Promoções', 'Beneficios aplicables', 'Promotions'],
  [
    'map.noBenefits',
    'A unidade não possui promoções disponíveis.',
    'The unit has no promotions available.',
    "L'unité n'a pas de promotions disponibles.",
  ],
  ['error.oops', 'OOPS!!!', 'OOPS!!!', 'OOPS!!!'],
  [
    'error.messaje',
    'Lamentamos, ocorreu um erro no aplicativo. Entre em contato com o administrador.',
    'Sorry, an error has occurred in the application. Please contact the administrator.',
    "Nous sommes désolés, une erreur s'est produite dans l'application. Veuillez contacter l'administrateur.",
  ],
  ['error.back', 'Retornar', 'Back', 'Revenir'],
];

describe('fixed Portuguese, English and French texts', () => {
  it.each(fixedTranslations)('%s', (path, ptText, enText, frText) => {
    // The three languages are compared as one array, so a failure shows every differing
    // translation of the key at once instead of stopping at the first.
    expect([textAt(pt, path), textAt(en, path), textAt(fr, path)]).toEqual([
      ptText,
      enText,
      frText,
    ]);
  });
});

describe('texts that other text follows on screen', () => {
  // Only the Portuguese and French countdown labels are meant to end without a space.
  const noTrailingSpace: Record<string, string[]> = {
    pt: ['login.blocked'],
    en: [],
    fr: ['login.blocked'],
  };

  // The rule works in both directions: a lost space would glue the following value to the label,
  // and an extra one that Spanish lacks is reported too.
  it.each(translations)('%s ends in a space exactly where Spanish does', (lang) => {
    // Texts are matched by path through this map, so the order of the keys in the two catalogues
    // does not matter.
    const spanish = new Map(leaves(es));
    // Only a plain space counts as a trailing space. For "login.blocked" Spanish ends in ": " and
    // Portuguese in ":", so the path is listed, and it must equal the exception list exactly;
    // giving the Portuguese text a space would empty the result and fail until the exception is
    // removed.
    const mismatched = leaves(catalogues[lang])
      .filter(
        ([path, text]) => String(text).endsWith(' ') !== String(spanish.get(path)).endsWith(' '),
      )
      .map(([path]) => path);
    expect(mismatched).toEqual(noTrailingSpace[lang]);
  });

  it.each(languages)('%s keeps the product name Rar&Ed', (lang) => {
    expect(textAt(catalogues[lang], 'menu.paygo')).toBe('Rar&Ed');
  });
});

describe('French typography', () => {
  // Both characters are written as escapes because in an editor they look like an ordinary space.
  const NBSP = '\u00a0';
  const NNBSP = '\u202f';
  // Before ":" a no-break space, before "?" and "!" a no-break or a narrow one: the mark never
  // wraps alone onto the next line, and never sticks to the word.
  const allowed: Record<string, string[]> = { ':': [NBSP], '?': [NBSP, NNBSP], '!': [NBSP, NNBSP] };

  /** Each mark in the text with what stands before it; a time (10:30) or an address (//) aside. */
  function marksBadlySpaced(text: string): string[] {
    // A match carries its index, which gives access to the characters around the mark. For each
    // bad mark the text is cut just after it and split where a space meets a word, and the last
    // two pieces are joined: "Nombre de consommations : " is reported as "consommations :", while
    // "Date:" has no space to split at and is reported whole.
    return [...text.matchAll(/[:?!]/g)]
      .filter(({ index }) => {
        // The empty string stands in when the mark opens the text. It is not an allowed space, so
        // such a mark is reported.
        const before = text[index - 1] ?? '';
        const after = text[index + 1] ?? '';
        if (text[index] === ':' && (after === '/' || (/\d/.test(before) && /\d/.test(after))))
          return false;
        // "?!" takes its space before the first mark only.
        if (/[?!]/.test(before)) return false;
        // The pattern matches only the three marks that `allowed` has entries for, so the lookup
        // always finds a list. An ordinary space is in none of them and fails just like a letter.
        return !allowed[text[index]].includes(before);
      })
      .map(({ index }) =>
        JSON.stringify(
          text
            .slice(0, index + 1)
            .split(/(?<=\s)(?=\S)/)
            .slice(-2)
            .join(''),
        ),
      );
  }

  // The checker is tried on known strings first, since one that found nothing would let the
  // catalogue test below pass for the wrong reason. The rows cover an ordinary space, no space at
  // all, both no-break spaces, a double mark, times and an address.
  it.each([
    ['Nombre de consommations : ', ['"consommations :"']],
    ['Nombre de consommations\u00a0: ', []],
    ['Date:', ['"Date:"']],
    ['Vraiment ?', ['"Vraiment ?"']],
    ['Vraiment\u202f?!', []],
    ['Bienvenue\u00a0!', []],
    ['Ouvert de 10:30 à 15:00, https://velmora.example', []],
  ])('the check finds the bad spaces in %p', (text, bad) => {
    expect(marksBadlySpaced(text)).toEqual(bad);
  });

  // The error screen's cry is the same in every language, and is searched for as it is.
  const asInEveryLanguage = ['error.oops'];

  // The exempted "OOPS!!!" would otherwise be reported for its first mark, which follows a letter;
  // the two after it follow another mark and are skipped.
  it('puts a no-break space before every ":", "?" and "!" of the French texts', () => {
    // Each finding is prefixed with its key path, so a failure names the text to correct.
    const bad = leaves(fr)
      .filter(([path]) => !asInEveryLanguage.includes(path))
      .flatMap(([path, text]) => marksBadlySpaced(String(text)).map((mark) => `${path}: ${mark}`));
    expect(bad).toEqual([]);
  });
});

describe('placeholders', () => {
  it.each(languages)(
    '%s holds {{pending}}, {{stores}}, {{label}} and {{name}} and no other placeholder',
    (lang) => {
      // `match` returns null for a text without placeholders, hence the empty list. Each hit is
      // paired with its path, so a placeholder that is renamed, moved to another key or used twice
      // in one text fails.
      const found = leaves(catalogues[lang]).flatMap(([path, text]) =>
        (String(text).match(/{{[^}]*}}/g) ?? []).map((placeholder) => [path, placeholder]),
      );
      // Sorting pairs compares them as joined strings, so they come out in path order; a new
      // placeholder has to be entered at its alphabetical place in this list.
      expect(found.sort()).toEqual([
        ['map.storesFoundLabel', '{{stores}}'],
        ['paygo.benefits.infoFor', '{{name}}'],
        ['paygo.errors.walletError', '{{pending}}'],
        ['paygo.ticketInfoBody.labelled', '{{label}}'],
      ]);
    },
  );
});

describe('resources', () => {
  // Both Spanish tags lead to one catalogue, so "es-US" has no texts of its own to maintain.
  it.each([
    ['es-ES', es],
    ['es-US', es],
    ['pt-PT', pt],
    ['en-US', en],
    ['fr-FR', fr],
  ])('%s serves its catalogue', async (tag, catalogue) => {
    // `toBe` checks identity, so a loader that resolved to an equal copy would fail. Each entry is
    // a function returning a promise, which `applyLanguage` awaits when it first needs that
    // catalogue.
    await expect(resources[tag]()).resolves.toBe(catalogue);
  });

  it('offers only the five supported tags', () => {
    // A language added to `resources` has to be entered here too, in sorted order.
    expect(Object.keys(resources).sort()).toEqual(['en-US', 'es-ES', 'es-US', 'fr-FR', 'pt-PT']);
  });
});
