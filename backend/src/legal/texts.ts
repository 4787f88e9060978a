/* The two legal pages of the employees' app, in the four languages of the app. */

export type LegalLanguage = 'es' | 'pt' | 'en' | 'fr';
/**
 * Key of a page inside each language. The keys are the same Spanish words in all four languages,
 * so a caller can switch language and keep the page key; only the text behind it is translated.
 * Adding a member here stops each of the four language constants from compiling until it has an
 * entry for the new page, because they are typed as Record over this union. The hyphen in the
 * second key means it has to be quoted in object literals and read with brackets, not with a dot.
 */
export type LegalPage = 'aviso' | 'proteccion-datos';

/**
 * Shape shared by both pages in every language, so one piece of display code can walk any of them:
 * title, date line, introduction, then the sections in order. The fields are all required, so a
 * translation that leaves one out does not compile. The compiler checks only the shape: it accepts
 * an empty string, an empty section list, or a translation with fewer sections than the others.
 * Keeping the four languages equal in content is therefore manual work.
 */
export interface LegalText {
  /**
   * Heading of the whole page, already translated. It carries no number, unlike the section
   * headings, and it is free text: identify a page by its key, since this value differs in each
   * language.
   */
  title: string;
  /**
   * A complete sentence ready to show, with its label and the date written the way the language
   * writes it, not a date value. It can't be sorted, compared or reformatted reliably: the month
   * is a word, and the French text writes the first day as "1er". Nothing computes it, so a change
   * to a page's wording needs this line edited by hand in all four languages. Each page has its
   * own copy, which lets the two pages carry different dates.
   */
  updated: string;
  /**
   * Single paragraph that comes before section 1 and has no heading. On the terms page it also
   * introduces the short name for the app that the later sections use, so it can't be dropped from
   * the display without leaving that term undefined.
   */
  intro: string;
  /**
   * Array order is reading order. The number is part of the heading string, as in "4. Uso de los
   * beneficios", so display code must not add its own numbering, and inserting a section means
   * renumbering the later headings by hand in four languages. Each paragraph is one array element
   * of plain text, without markup or line breaks; mail and web addresses are bare text too. Some
   * strings contain an ampersand or quotation marks, so a caller that builds HTML has to escape
   * them.
   */
  sections: { heading: string; paragraphs: string[] }[];
}

/**
 * Spanish texts. Both pages have nine sections, and the other languages follow the same order with
 * the same number of paragraphs in each, so section 4 of the terms covers use of the benefits in
 * all four. The limits quoted here are plain words, not values read from settings: three failed
 * sign-ins and a five-minute lock in section 3 of the terms, 15 minutes for a QR code in section
 * 4, and twelve months for technical reports in section 5 of the data policy. If the app's
 * behaviour changes, these sentences stay as they are until edited here and in the translations.
 */
const es: Record<LegalPage, LegalText> = {
  aviso: {
    title: 'Aviso legal y condiciones de uso',
    updated: 'Última actualización: 1 de marzo de 2025',
    intro:
      'Este aviso regula el uso de la aplicación Velmora Empleados (en adelante, «la aplicación»), puesta a disposición de los colaboradores del grupo Velmora para consultar y utilizar los beneficios que la empresa les concede. Lea estas condiciones con atención antes de aceptarlas.',
    sections: [
      {
        heading: '1. Titular de la aplicación',
        paragraphs: [
          'La aplicación es titularidad de Velmora Restauración, S.L., con domicilio social en Paseo de la Castellana 100, 28046 Madrid (España), inscrita en el Registro Mercantil de Madrid y con NIF B00000000. Puede contactar con nosotros en la dirección de correo electrónico app@velmora.example.',
          'En Portugal, los beneficios se gestionan a través de Velmora Portugal, Lda., con sede en Avenida da Liberdade 200, 1250-147 Lisboa.',
        ],
      },
      {
        heading: '2. Objeto y ámbito',
        paragraphs: [
          'La aplicación permite a los colaboradores identificarse con su ID de colaborador o correo electrónico, mostrar en caja los códigos QR del descuento de empleado, del monedero digital y del vale de comida, pagar en mesa con Rar&Ed, consultar su historial de consumos y localizar los restaurantes del grupo.',
          'El uso de la aplicación está reservado a personas con una relación laboral vigente con alguna sociedad del grupo. El acceso por terceros no está permitido.',
        ],
      },
      {
        heading: '3. Credenciales de acceso',
        paragraphs: [
          'Las credenciales son personales e intransferibles. El colaborador se compromete a custodiarlas con diligencia y a no compartirlas. Si sospecha que un tercero conoce su contraseña, debe cambiarla de inmediato y avisar al departamento de Personas.',
          'Tras tres intentos fallidos de inicio de sesión, la aplicación se bloquea durante cinco minutos para proteger la cuenta.',
        ],
      },
      {
        heading: '4. Uso de los beneficios',
        paragraphs: [
          'Los beneficios son de uso exclusivamente personal. Los códigos QR tienen una validez de 15 minutos desde su generación y solo pueden utilizarse en los restaurantes adheridos. El descuento de empleado se aplica una vez por ticket y no es acumulable con el vale de comida en el mismo ticket.',
          'El saldo del monedero digital y el vale de comida no son canjeables por dinero. El uso fraudulento de los beneficios podrá dar lugar a su retirada y a las medidas disciplinarias que procedan.',
        ],
      },
      {
        heading: '5. Pago en mesa con Rar&Ed',
        paragraphs: [
          'Al escanear el código QR impreso en el ticket, el colaborador queda vinculado al ticket de la mesa y puede aplicar sus beneficios. El restaurante puede desvincular a un colaborador del ticket; en tal caso deberá escanear de nuevo el código si desea continuar.',
          'El importe pendiente que no cubran los beneficios se abonará en el restaurante por los medios de pago habituales.',
        ],
      },
      {
        heading: '6. Propiedad intelectual e industrial',
        paragraphs: [
          'Los contenidos de la aplicación (textos, imágenes, logotipos, marcas y diseño) son propiedad del grupo Velmora o de terceros que han autorizado su uso. No se permite su reproducción, distribución o transformación sin autorización expresa.',
        ],
      },
      {
        heading: '7. Disponibilidad y responsabilidad',
        paragraphs: [
          'Velmora procura que la aplicación esté disponible de forma continua, pero no garantiza la ausencia de interrupciones por mantenimiento, actualizaciones o causas ajenas a su control. Velmora no responde de los daños derivados de un uso indebido de la aplicación o de la pérdida de las credenciales por causa imputable al colaborador.',
        ],
      },
      {
        heading: '8. Modificaciones',
        paragraphs: [
          'Velmora puede modificar estas condiciones para adaptarlas a cambios legales o del servicio. Las modificaciones relevantes se comunicarán en la propia aplicación y, cuando sea necesario, se solicitará de nuevo su aceptación.',
        ],
      },
      {
        heading: '9. Legislación aplicable',
        paragraphs: [
          'Estas condiciones se rigen por la legislación española, sin perjuicio de las normas imperativas aplicables en Portugal a los colaboradores de Velmora Portugal, Lda. Para cualquier controversia, las partes se someten a los juzgados y tribunales que correspondan conforme a la normativa laboral.',
        ],
      },
    ],
  },
  'proteccion-datos': {
    title: 'Política de protección de datos',
    updated: 'Última actualización: 1 de marzo de 2025',
    intro:
      'En Velmora tratamos sus datos personales con transparencia y de acuerdo con el Reglamento (UE) 2016/679 (RGPD) y la normativa nacional aplicable. Esta política explica qué datos tratamos en la aplicación Velmora Empleados, para qué y cuáles son sus derechos.',
    sections: [
      {
        heading: '1. Responsable del tratamiento',
        paragraphs: [
          'El responsable es Velmora Restauración, S.L., Paseo de la Castellana 100, 28046 Madrid. Para los colaboradores en Portugal, Velmora Portugal, Lda. actúa como corresponsable. Puede contactar con nuestro delegado de protección de datos en dpo@velmora.example.',
        ],
      },
      {
        heading: '2. Datos que tratamos',
        paragraphs: [
          'Datos identificativos y de contacto (nombre, apellidos, documento de identidad, ID de colaborador y correo electrónico); datos de uso de los beneficios (códigos generados, importes, restaurante, fecha y hora); y, solo si lo autoriza, la ubicación del dispositivo para mostrar los restaurantes cercanos.',
          'Cuando se produce un error en la aplicación, se envía un informe técnico con el modelo del dispositivo, la versión del sistema y sus datos de colaborador, nunca su contraseña ni su token de acceso.',
        ],
      },
      {
        heading: '3. Finalidades',
        paragraphs: [
          'Gestionar su acceso a la aplicación; permitir el uso y el control de los beneficios concedidos por la empresa; mostrarle su historial de consumos; localizar restaurantes; y corregir errores técnicos para mejorar el servicio.',
        ],
      },
      {
        heading: '4. Base jurídica',
        paragraphs: [
          'El tratamiento es necesario para la ejecución de la relación laboral y de los beneficios sociales pactados. El uso de la ubicación se basa en su consentimiento, que puede retirar en cualquier momento desde los ajustes del teléfono. Los informes técnicos se basan en nuestro interés legítimo en mantener la aplicación en funcionamiento.',
        ],
      },
      {
        heading: '5. Conservación',
        paragraphs: [
          'Conservamos los datos mientras se mantenga la relación laboral y, después, durante los plazos legales de prescripción de las obligaciones laborales, fiscales y contables. Los informes técnicos se eliminan a los doce meses.',
        ],
      },
      {
        heading: '6. Destinatarios',
        paragraphs: [
          'Los datos pueden ser tratados por las sociedades del grupo Velmora que gestionan los beneficios y por proveedores tecnológicos que actúan como encargados del tratamiento bajo contrato. No se ceden datos a terceros salvo obligación legal. No se realizan transferencias internacionales fuera del Espacio Económico Europeo.',
        ],
      },
      {
        heading: '7. Seguridad',
        paragraphs: [
          'Aplicamos medidas técnicas y organizativas para proteger sus datos: comunicaciones cifradas, almacenamiento seguro de las credenciales en el dispositivo, tokens de acceso con caducidad y bloqueo tras intentos fallidos de acceso.',
        ],
      },
      {
        heading: '8. Sus derechos',
        paragraphs: [
          'Puede ejercer los derechos de acceso, rectificación, supresión, oposición, limitación del tratamiento y portabilidad escribiendo a privacidad@velmora.example e indicando el derecho que desea ejercer. Si considera que no hemos atendido correctamente su solicitud, puede presentar una reclamación ante la Agencia Española de Protección de Datos (www.aepd.es) o, en Portugal, ante la Comissão Nacional de Proteção de Dados.',
        ],
      },
      {
        heading: '9. Cambios en esta política',
        paragraphs: [
          'Actualizaremos esta política cuando cambien los tratamientos o la normativa. La versión vigente está siempre disponible en la aplicación, en el apartado de términos legales.',
        ],
      },
    ],
  },
};

/**
 * Portuguese texts, with the same sections and limits as the Spanish ones but not a word-for-word
 * copy. In section 8 of the data policy the Portuguese supervisory authority comes first, with its
 * web address, and the Spanish one second; the other three languages give the Spanish authority
 * first and attach the web address to that one. Overwriting this section with a direct translation
 * would lose that order. Governing law is still Spanish in section 9 of the terms, with the
 * mandatory Portuguese rules reserved for employees of the Portuguese company, so the choice of
 * language does not change which law the text names.
 */
const pt: Record<LegalPage, LegalText> = {
  aviso: {
    title: 'Aviso legal e condições de utilização',
    updated: 'Última atualização: 1 de março de 2025',
    intro:
      'Este aviso regula a utilização da aplicação Velmora Empleados («a aplicação»), disponibilizada aos colaboradores do grupo Velmora para consultar e utilizar os benefícios que a empresa lhes concede. Leia estas condições com atenção antes de as aceitar.',
    sections: [
      {
        heading: '1. Titular da aplicação',
        paragraphs: [
          'A aplicação é da titularidade da Velmora Restauración, S.L., com sede no Paseo de la Castellana 100, 28046 Madrid (Espanha), matriculada no Registo Comercial de Madrid, NIF B00000000. Pode contactar-nos através do endereço app@velmora.example.',
          'Em Portugal, os benefícios são geridos pela Velmora Portugal, Lda., com sede na Avenida da Liberdade 200, 1250-147 Lisboa.',
        ],
      },
      {
        heading: '2. Objeto e âmbito',
        paragraphs: [
          'A aplicação permite aos colaboradores identificar-se com o seu ID de colaborador ou e-mail, mostrar na caixa os códigos QR do desconto de colaborador, da carteira digital e do vale de refeição, pagar na mesa com Rar&Ed, consultar o histórico de consumos e localizar os restaurantes do grupo.',
          'A utilização está reservada a pessoas com uma relação laboral em vigor com uma sociedade do grupo. Não é permitido o acesso por terceiros.',
        ],
      },
      {
        heading: '3. Credenciais de acesso',
        paragraphs: [
          'As credenciais são pessoais e intransmissíveis. O colaborador compromete-se a guardá-las com diligência e a não as partilhar. Se suspeitar que um terceiro conhece a sua palavra-passe, deve alterá-la de imediato e avisar o departamento de Pessoas.',
          'Após três tentativas de início de sessão falhadas, a aplicação fica bloqueada durante cinco minutos para proteger a conta.',
        ],
      },
      {
        heading: '4. Utilização dos benefícios',
        paragraphs: [
          'Os benefícios são de uso exclusivamente pessoal. Os códigos QR são válidos durante 15 minutos após a sua geração e só podem ser utilizados nos restaurantes aderentes. O desconto de colaborador aplica-se uma vez por talão e não é acumulável com o vale de refeição no mesmo talão.',
          'O saldo da carteira digital e o vale de refeição não são convertíveis em dinheiro. A utilização fraudulenta pode implicar a retirada dos benefícios e as medidas disciplinares aplicáveis.',
        ],
      },
      {
        heading: '5. Pagamento na mesa com Rar&Ed',
        paragraphs: [
          'Ao digitalizar o código QR impresso no talão, o colaborador fica associado ao talão da mesa e pode aplicar os seus benefícios. O restaurante pode desassociar um colaborador do talão; nesse caso, deverá digitalizar novamente o código se quiser continuar.',
          'O montante em falta que os benefícios não cubram é pago no restaurante pelos meios de pagamento habituais.',
        ],
      },
      {
        heading: '6. Propriedade intelectual e industrial',
        paragraphs: [
          'Os conteúdos da aplicação (textos, imagens, logótipos, marcas e design) pertencem ao grupo Velmora ou a terceiros que autorizaram a sua utilização. Não é permitida a sua reprodução, distribuição ou transformação sem autorização expressa.',
        ],
      },
      {
        heading: '7. Disponibilidade e responsabilidade',
        paragraphs: [
          'A Velmora procura manter a aplicação disponível de forma contínua, mas não garante a ausência de interrupções por manutenção, atualizações ou causas alheias ao seu controlo. A Velmora não responde por danos resultantes de uma utilização indevida ou da perda das credenciais por causa imputável ao colaborador.',
        ],
      },
      {
        heading: '8. Alterações',
        paragraphs: [
          'A Velmora pode alterar estas condições para as adaptar a alterações legais ou do serviço. As alterações relevantes serão comunicadas na própria aplicação e, quando necessário, será pedida uma nova aceitação.',
        ],
      },
      {
        heading: '9. Lei aplicável',
        paragraphs: [
          'Estas condições regem-se pela lei espanhola, sem prejuízo das normas imperativas aplicáveis em Portugal aos colaboradores da Velmora Portugal, Lda. Para qualquer litígio, as partes submetem-se aos tribunais competentes nos termos da legislação laboral.',
        ],
      },
    ],
  },
  'proteccion-datos': {
    title: 'Política de proteção de dados',
    updated: 'Última atualização: 1 de março de 2025',
    intro:
      'Na Velmora tratamos os seus dados pessoais com transparência e de acordo com o Regulamento (UE) 2016/679 (RGPD) e a legislação nacional aplicável. Esta política explica que dados tratamos na aplicação Velmora Empleados, para que fins e quais são os seus direitos.',
    sections: [
      {
        heading: '1. Responsável pelo tratamento',
        paragraphs: [
          'O responsável é a Velmora Restauración, S.L., Paseo de la Castellana 100, 28046 Madrid. Para os colaboradores em Portugal, a Velmora Portugal, Lda. atua como corresponsável. Pode contactar o nosso encarregado da proteção de dados em dpo@velmora.example.',
        ],
      },
      {
        heading: '2. Dados que tratamos',
        paragraphs: [
          'Dados de identificação e contacto (nome, apelidos, documento de identificação, ID de colaborador e e-mail); dados de utilização dos benefícios (códigos gerados, montantes, restaurante, data e hora); e, apenas se o autorizar, a localização do dispositivo para mostrar os restaurantes próximos.',
          'Quando ocorre um erro na aplicação, é enviado um relatório técnico com o modelo do dispositivo, a versão do sistema e os seus dados de colaborador, nunca a sua palavra-passe nem o seu token de acesso.',
        ],
      },
      {
        heading: '3. Finalidades',
        paragraphs: [
          'Gerir o seu acesso à aplicação; permitir a utilização e o controlo dos benefícios concedidos pela empresa; mostrar o histórico de consumos; localizar restaurantes; e corrigir erros técnicos para melhorar o serviço.',
        ],
      },
      {
        heading: '4. Fundamento jurídico',
        paragraphs: [
          'O tratamento é necessário para a execução da relação laboral e dos benefícios sociais acordados. A utilização da localização baseia-se no seu consentimento, que pode retirar a qualquer momento nas definições do telemóvel. Os relatórios técnicos baseiam-se no nosso interesse legítimo em manter a aplicação em funcionamento.',
        ],
      },
      {
        heading: '5. Conservação',
        paragraphs: [
          'Conservamos os dados enquanto se mantiver a relação laboral e, depois, durante os prazos legais de prescrição das obrigações laborais, fiscais e contabilísticas. Os relatórios técnicos são eliminados ao fim de doze meses.',
        ],
      },
      {
        heading: '6. Destinatários',
        paragraphs: [
          'Os dados podem ser tratados pelas sociedades do grupo Velmora que gerem os benefícios e por fornecedores tecnológicos que atuam como subcontratantes mediante contrato. Não cedemos dados a terceiros salvo obrigação legal. Não há transferências internacionais para fora do Espaço Económico Europeu.',
        ],
      },
      {
        heading: '7. Segurança',
        paragraphs: [
          'Aplicamos medidas técnicas e organizativas para proteger os seus dados: comunicações cifradas, armazenamento seguro das credenciais no dispositivo, tokens de acesso com validade limitada e bloqueio após tentativas de acesso falhadas.',
        ],
      },
      {
        heading: '8. Os seus direitos',
        paragraphs: [
          'Pode exercer os direitos de acesso, retificação, apagamento, oposição, limitação do tratamento e portabilidade escrevendo para privacidad@velmora.example e indicando o direito que pretende exercer. Pode também apresentar reclamação junto da Comissão Nacional de Proteção de Dados (www.cnpd.pt) ou, em Espanha, da Agencia Española de Protección de Datos.',
        ],
      },
      {
        heading: '9. Alterações a esta política',
        paragraphs: [
          'Atualizaremos esta política sempre que os tratamentos ou a legislação mudarem. A versão em vigor está sempre disponível na aplicação, na secção de termos legais.',
        ],
      },
    ],
  },
};

/**
 * English texts. The benefits are named in section 2 of the terms as the employee discount, the
 * digital wallet and the food voucher, and section 4 uses the same names to state the rules: the
 * discount applies once per ticket and not together with the voucher on that ticket, and neither
 * the wallet balance nor the voucher can be exchanged for cash. Keep one term per benefit when
 * editing, or the rules no longer clearly point at what section 2 lists. Strings that contain an
 * apostrophe are in double quotes, so the apostrophe needs no backslash.
 */
const en: Record<LegalPage, LegalText> = {
  aviso: {
    title: 'Legal notice and terms of use',
    updated: 'Last updated: 1 March 2025',
    intro:
      'This notice governs the use of the Velmora Empleados app ("the app"), provided to the employees of the Velmora group to view and use the benefits that the company grants them. Please read these terms carefully before accepting them.',
    sections: [
      {
        heading: '1. Owner of the app',
        paragraphs: [
          'The app is owned by Velmora Restauración, S.L., registered office at Paseo de la Castellana 100, 28046 Madrid (Spain), entered in the Madrid Companies Register, tax ID B00000000. You can contact us at app@velmora.example.',
          'In Portugal, the benefits are managed by Velmora Portugal, Lda., Avenida da Liberdade 200, 1250-147 Lisbon.',
        ],
      },
      {
        heading: '2. Purpose and scope',
        paragraphs: [
          "The app lets employees sign in with their employee ID or e-mail address, show at the till the QR codes of the employee discount, the digital wallet and the food voucher, pay at the table with Rar&Ed, read their consumption history and find the group's restaurants.",
          'Use of the app is reserved for people currently employed by a company of the group. Access by third parties is not allowed.',
        ],
      },
      {
        heading: '3. Sign-in credentials',
        paragraphs: [
          'Credentials are personal and may not be transferred. Employees undertake to keep them safe and not to share them. If you suspect that someone else knows your password, change it at once and tell the People department.',
          'After three failed sign-in attempts the app locks for five minutes to protect the account.',
        ],
      },
      {
        heading: '4. Use of the benefits',
        paragraphs: [
          'Benefits are for personal use only. QR codes are valid for 15 minutes from the moment they are generated and can only be used at participating restaurants. The employee discount applies once per ticket and cannot be combined with the food voucher on the same ticket.',
          'The digital wallet balance and the food voucher cannot be exchanged for cash. Fraudulent use may lead to the withdrawal of the benefits and to disciplinary measures.',
        ],
      },
      {
        heading: '5. Paying at the table with Rar&Ed',
        paragraphs: [
          "By scanning the QR code printed on the ticket, the employee is linked to the table's ticket and can apply their benefits. The restaurant may unlink an employee from the ticket; the employee then has to scan the code again to continue.",
          'Any amount not covered by the benefits is paid at the restaurant by the usual means of payment.',
        ],
      },
      {
        heading: '6. Intellectual and industrial property',
        paragraphs: [
          'The contents of the app (texts, images, logos, brands and design) belong to the Velmora group or to third parties who have authorised their use. They may not be reproduced, distributed or altered without express permission.',
        ],
      },
      {
        heading: '7. Availability and liability',
        paragraphs: [
          "Velmora strives to keep the app available at all times but cannot guarantee that there will be no interruptions for maintenance, updates or reasons beyond its control. Velmora is not liable for damage arising from misuse of the app or from the loss of credentials through the employee's fault.",
        ],
      },
      {
        heading: '8. Changes',
        paragraphs: [
          'Velmora may change these terms to reflect changes in the law or in the service. Significant changes will be announced in the app and, where necessary, your acceptance will be requested again.',
        ],
      },
      {
        heading: '9. Governing law',
        paragraphs: [
          'These terms are governed by Spanish law, without prejudice to the mandatory rules that apply in Portugal to the employees of Velmora Portugal, Lda. Disputes are submitted to the courts that have jurisdiction under employment law.',
        ],
      },
    ],
  },
  'proteccion-datos': {
    title: 'Data protection policy',
    updated: 'Last updated: 1 March 2025',
    intro:
      'At Velmora we process your personal data transparently and in accordance with Regulation (EU) 2016/679 (GDPR) and the applicable national law. This policy explains which data we process in the Velmora Empleados app, why, and what your rights are.',
    sections: [
      {
        heading: '1. Data controller',
        paragraphs: [
          'The controller is Velmora Restauración, S.L., Paseo de la Castellana 100, 28046 Madrid. For employees in Portugal, Velmora Portugal, Lda. acts as joint controller. You can contact our data protection officer at dpo@velmora.example.',
        ],
      },
      {
        heading: '2. Data we process',
        paragraphs: [
          'Identification and contact data (first name, surnames, identity document, employee ID and e-mail address); benefit usage data (codes generated, amounts, restaurant, date and time); and, only if you allow it, the location of your device to show nearby restaurants.',
          'When an error occurs in the app, a technical report is sent with the device model, the system version and your employee data, never your password or your access token.',
        ],
      },
      {
        heading: '3. Purposes',
        paragraphs: [
          'Managing your access to the app; allowing the use and control of the benefits granted by the company; showing your consumption history; finding restaurants; and fixing technical errors to improve the service.',
        ],
      },
      {
        heading: '4. Legal basis',
        paragraphs: [
          "Processing is necessary for the performance of the employment relationship and of the agreed employee benefits. The use of your location is based on your consent, which you can withdraw at any time in your phone's settings. Technical reports are based on our legitimate interest in keeping the app working.",
        ],
      },
      {
        heading: '5. Retention',
        paragraphs: [
          'We keep the data for as long as the employment relationship lasts and afterwards for the statutory limitation periods of employment, tax and accounting obligations. Technical reports are deleted after twelve months.',
        ],
      },
      {
        heading: '6. Recipients',
        paragraphs: [
          'The data may be processed by the companies of the Velmora group that manage the benefits and by technology providers acting as processors under contract. Data is not disclosed to third parties unless required by law. There are no international transfers outside the European Economic Area.',
        ],
      },
      {
        heading: '7. Security',
        paragraphs: [
          'We apply technical and organisational measures to protect your data: encrypted communications, secure storage of credentials on the device, access tokens that expire, and locking after failed sign-in attempts.',
        ],
      },
      {
        heading: '8. Your rights',
        paragraphs: [
          'You can exercise your rights of access, rectification, erasure, objection, restriction of processing and portability by writing to privacidad@velmora.example and stating the right you wish to exercise. If you believe we have not handled your request properly, you can lodge a complaint with the Spanish Data Protection Agency (www.aepd.es) or, in Portugal, with the Comissão Nacional de Proteção de Dados.',
        ],
      },
      {
        heading: '9. Changes to this policy',
        paragraphs: [
          'We will update this policy whenever the processing or the law changes. The current version is always available in the app, in the legal terms section.',
        ],
      },
    ],
  },
};

/**
 * French texts. Apostrophes are frequent, so most strings are in double quotes; a straight
 * apostrophe typed into one of the single-quoted strings would end it early and break the build.
 * The heading of section 2 of the terms stays in single quotes because it uses the typographic
 * apostrophe, which does not close a string. French punctuation puts a space before colons and
 * semicolons and inside the angle quotes, so those spaces belong to the text and should survive
 * any clean-up. As in the other languages, the name of the app is left untranslated.
 */
const fr: Record<LegalPage, LegalText> = {
  aviso: {
    title: "Mentions légales et conditions d'utilisation",
    updated: 'Dernière mise à jour : 1er mars 2025',
    intro:
      "Les présentes mentions régissent l'utilisation de l'application Velmora Empleados (« l'application »), mise à la disposition des collaborateurs du groupe Velmora pour consulter et utiliser les avantages que l'entreprise leur accorde. Veuillez lire attentivement ces conditions avant de les accepter.",
    sections: [
      {
        heading: "1. Éditeur de l'application",
        paragraphs: [
          "L'application est éditée par Velmora Restauración, S.L., dont le siège social est situé Paseo de la Castellana 100, 28046 Madrid (Espagne), immatriculée au Registre du commerce de Madrid, NIF B00000000. Vous pouvez nous écrire à app@velmora.example.",
          'Au Portugal, les avantages sont gérés par Velmora Portugal, Lda., Avenida da Liberdade 200, 1250-147 Lisbonne.',
        ],
      },
      {
        heading: '2. Objet et champ d’application',
        paragraphs: [
          "L'application permet aux collaborateurs de se connecter avec leur identifiant collaborateur ou leur adresse e-mail, de présenter en caisse les codes QR de la remise collaborateur, du porte-monnaie numérique et du titre-repas, de payer à table avec Rar&Ed, de consulter leur historique de consommation et de trouver les restaurants du groupe.",
          "L'utilisation est réservée aux personnes liées par un contrat de travail en cours à une société du groupe. L'accès par des tiers n'est pas autorisé.",
        ],
      },
      {
        heading: '3. Identifiants de connexion',
        paragraphs: [
          "Les identifiants sont personnels et incessibles. Le collaborateur s'engage à les conserver avec soin et à ne pas les partager. Si vous pensez qu'un tiers connaît votre mot de passe, modifiez-le immédiatement et prévenez le service des Ressources humaines.",
          "Après trois tentatives de connexion échouées, l'application se verrouille pendant cinq minutes afin de protéger le compte.",
        ],
      },
      {
        heading: '4. Utilisation des avantages',
        paragraphs: [
          "Les avantages sont strictement personnels. Les codes QR sont valables 15 minutes après leur génération et ne peuvent être utilisés que dans les restaurants participants. La remise collaborateur s'applique une fois par ticket et n'est pas cumulable avec le titre-repas sur le même ticket.",
          "Le solde du porte-monnaie numérique et le titre-repas ne sont pas échangeables contre de l'argent. Toute utilisation frauduleuse peut entraîner le retrait des avantages et des mesures disciplinaires.",
        ],
      },
      {
        heading: '5. Paiement à table avec Rar&Ed',
        paragraphs: [
          'En scannant le code QR imprimé sur le ticket, le collaborateur est associé au ticket de la table et peut y appliquer ses avantages. Le restaurant peut dissocier un collaborateur du ticket ; celui-ci doit alors scanner de nouveau le code pour continuer.',
          "Le montant restant qui n'est pas couvert par les avantages est réglé au restaurant par les moyens de paiement habituels.",
        ],
      },
      {
        heading: '6. Propriété intellectuelle',
        paragraphs: [
          "Les contenus de l'application (textes, images, logos, marques et design) appartiennent au groupe Velmora ou à des tiers qui en ont autorisé l'usage. Toute reproduction, diffusion ou modification sans autorisation expresse est interdite.",
        ],
      },
      {
        heading: '7. Disponibilité et responsabilité',
        paragraphs: [
          "Velmora s'efforce de maintenir l'application disponible en permanence, sans pouvoir garantir l'absence d'interruptions pour maintenance, mises à jour ou causes indépendantes de sa volonté. Velmora n'est pas responsable des dommages résultant d'une utilisation abusive de l'application ou de la perte des identifiants imputable au collaborateur.",
        ],
      },
      {
        heading: '8. Modifications',
        paragraphs: [
          "Velmora peut modifier ces conditions afin de les adapter aux évolutions légales ou du service. Les modifications importantes seront annoncées dans l'application et, si nécessaire, votre acceptation sera de nouveau demandée.",
        ],
      },
      {
        heading: '9. Droit applicable',
        paragraphs: [
          'Ces conditions sont régies par le droit espagnol, sans préjudice des règles impératives applicables au Portugal aux collaborateurs de Velmora Portugal, Lda. Tout litige est soumis aux juridictions compétentes selon le droit du travail.',
        ],
      },
    ],
  },
  'proteccion-datos': {
    title: 'Politique de protection des données',
    updated: 'Dernière mise à jour : 1er mars 2025',
    intro:
      "Chez Velmora, nous traitons vos données personnelles en toute transparence, conformément au Règlement (UE) 2016/679 (RGPD) et à la législation nationale applicable. Cette politique explique quelles données nous traitons dans l'application Velmora Empleados, pourquoi, et quels sont vos droits.",
    sections: [
      {
        heading: '1. Responsable du traitement',
        paragraphs: [
          'Le responsable est Velmora Restauración, S.L., Paseo de la Castellana 100, 28046 Madrid. Pour les collaborateurs au Portugal, Velmora Portugal, Lda. agit en tant que responsable conjoint. Vous pouvez contacter notre délégué à la protection des données à dpo@velmora.example.',
        ],
      },
      {
        heading: '2. Données traitées',
        paragraphs: [
          "Données d'identification et de contact (prénom, nom, pièce d'identité, identifiant collaborateur et adresse e-mail) ; données d'utilisation des avantages (codes générés, montants, restaurant, date et heure) ; et, uniquement si vous l'autorisez, la localisation de l'appareil pour afficher les restaurants proches.",
          "Lorsqu'une erreur survient dans l'application, un rapport technique est envoyé avec le modèle de l'appareil, la version du système et vos données de collaborateur, jamais votre mot de passe ni votre jeton d'accès.",
        ],
      },
      {
        heading: '3. Finalités',
        paragraphs: [
          "Gérer votre accès à l'application ; permettre l'utilisation et le contrôle des avantages accordés par l'entreprise ; afficher votre historique de consommation ; trouver des restaurants ; et corriger les erreurs techniques pour améliorer le service.",
        ],
      },
      {
        heading: '4. Base juridique',
        paragraphs: [
          "Le traitement est nécessaire à l'exécution de la relation de travail et des avantages sociaux convenus. L'utilisation de la localisation repose sur votre consentement, que vous pouvez retirer à tout moment dans les réglages du téléphone. Les rapports techniques reposent sur notre intérêt légitime à maintenir l'application en état de fonctionnement.",
        ],
      },
      {
        heading: '5. Durée de conservation',
        paragraphs: [
          'Nous conservons les données pendant toute la durée de la relation de travail puis pendant les délais légaux de prescription des obligations sociales, fiscales et comptables. Les rapports techniques sont supprimés au bout de douze mois.',
        ],
      },
      {
        heading: '6. Destinataires',
        paragraphs: [
          "Les données peuvent être traitées par les sociétés du groupe Velmora qui gèrent les avantages et par des prestataires techniques agissant en qualité de sous-traitants sous contrat. Aucune donnée n'est communiquée à des tiers, sauf obligation légale. Aucun transfert n'a lieu en dehors de l'Espace économique européen.",
        ],
      },
      {
        heading: '7. Sécurité',
        paragraphs: [
          "Nous appliquons des mesures techniques et organisationnelles pour protéger vos données : communications chiffrées, stockage sécurisé des identifiants sur l'appareil, jetons d'accès à durée limitée et verrouillage après des tentatives de connexion échouées.",
        ],
      },
      {
        heading: '8. Vos droits',
        paragraphs: [
          "Vous pouvez exercer vos droits d'accès, de rectification, d'effacement, d'opposition, de limitation du traitement et de portabilité en écrivant à privacidad@velmora.example et en précisant le droit concerné. Si vous estimez que votre demande n'a pas été traitée correctement, vous pouvez introduire une réclamation auprès de l'autorité espagnole de protection des données (www.aepd.es) ou, au Portugal, de la Comissão Nacional de Proteção de Dados.",
        ],
      },
      {
        heading: '9. Modifications de cette politique',
        paragraphs: [
          "Nous mettrons à jour cette politique lorsque les traitements ou la réglementation évolueront. La version en vigueur est toujours disponible dans l'application, dans la rubrique des conditions légales.",
        ],
      },
    ],
  },
};

/**
 * The single entry point to the texts: the four language constants are private to the module, and
 * callers index first by language and then by page. LEGAL_TEXTS['pt']['aviso'].title, for example,
 * gives "Aviso legal e condições de utilização". The shorthand takes each key from the constant's
 * name, so renaming one of them breaks the match with LegalLanguage and the compile fails. The
 * same check demands an entry when a language is added to that union. This line has to stay below
 * the four constants, because reading a const before its declaration has run throws a
 * ReferenceError while the module loads. The types are gone at run time and there is no fallback
 * language here: a code such as "de" yields undefined, and reading a page from that throws. A
 * language or page that arrives as an outside string must be checked before the lookup. Callers
 * receive the shared objects, not copies, so treat them as read-only.
 */
export const LEGAL_TEXTS: Record<LegalLanguage, Record<LegalPage, LegalText>> = { es, pt, en, fr };
