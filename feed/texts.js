// The demo feed's texts: Korvath's people, sessions, products and catalogues. Markup here is plain HTML;
// the generator escapes it the way the feed does. Characters beyond Latin-1 are written as entities.

/** @typedef {{ name: string, role: string, portrait: 'portrait-a.png' | 'portrait-b.png' }} Person */

/** @type {Person[]} */
export const PEOPLE = [
  {
    name: 'Dr. Amelie Hartmann',
    role: 'Chief Technology Officer, Korvath Digital Industries',
    portrait: 'portrait-b.png',
  },
  { name: 'Jonas Weißberg', role: 'Head of Factory Automation', portrait: 'portrait-a.png' },
  { name: 'Priya Raman', role: 'Product Manager, Edge Computing', portrait: 'portrait-b.png' },
  { name: 'Lucas Moreau', role: 'Lead Architect, Industrial Software', portrait: 'portrait-a.png' },
  { name: 'Sofia Lindqvist', role: 'Director Energy Management', portrait: 'portrait-b.png' },
  { name: 'Kenji Watanabe', role: 'Head of Sensors and Instrumentation', portrait: 'portrait-a.png' },
  {
    name: 'Dr. Fatima El-Amin',
    role: 'Cybersecurity Officer, Operational Technology',
    portrait: 'portrait-b.png',
  },
  { name: 'Mateo Álvarez', role: 'Solution Consultant, Process Industries', portrait: 'portrait-a.png' },
  { name: 'Hannah König', role: 'Head of Talent Acquisition', portrait: 'portrait-b.png' },
  { name: 'Olusegun Adeyemi', role: 'Regional Director, Africa', portrait: 'portrait-a.png' },
  { name: 'Chloé Martin', role: 'Head of Investor Relations', portrait: 'portrait-b.png' },
  { name: 'Erik Sørensen', role: 'Chief Engineer, Wind Power Systems', portrait: 'portrait-a.png' },
  { name: 'Marta Nowak', role: 'Spokesperson, Corporate Communications', portrait: 'portrait-b.png' },
  { name: 'Daniel Okafor', role: 'Data Scientist, Digital Services', portrait: 'portrait-a.png' },
  { name: 'Ingrid Bauer', role: 'Chief Financial Officer', portrait: 'portrait-b.png' },
  { name: 'Rafael Costa', role: 'Head of Smart Infrastructure, Southern Europe', portrait: 'portrait-a.png' },
];

/** @type {{ name: string, about: string, portrait: 'portrait-a.png' | 'portrait-b.png' }[]} */
export const GUESTS = [
  {
    name: 'Prof. Miriam Castell',
    about:
      'Miriam Castell leads the Institute for Production Systems at a technical university and chairs the ' +
      'national platform for autonomous manufacturing.',
    portrait: 'portrait-b.png',
  },
  {
    name: 'Captain Ruben Aalders',
    about:
      'Ruben Aalders commanded one of the first hybrid-electric container feeders on the North Sea and now ' +
      'advises ports on shore power.',
    portrait: 'portrait-a.png',
  },
  {
    name: 'Léa Fontaine',
    about:
      'Léa Fontaine founded a start-up for recycled battery materials that grew from a university lab to ' +
      'three production sites in four years.',
    portrait: 'portrait-b.png',
  },
  {
    name: 'Tobias Grünwald',
    about:
      'Tobias Grünwald runs a family-owned machine builder in its fifth generation and is known for his ' +
      'outspoken views on apprenticeships.',
    portrait: 'portrait-a.png',
  },
];

/** Agenda sessions: title (may hold entities), description markup (empty for breaks). */
export const SESSIONS = [
  [
    'Opening keynote: the self-optimising plant',
    '<p>How closed-loop automation, digital twins and edge analytics combine into production lines that tune themselves.</p>',
  ],
  [
    'Guided booth tour: from sensor to cloud',
    '<p>A 30-minute walk along the data path, from the field device to the analytics dashboard. Meeting point: the information counter.</p>',
  ],
  [
    'Live demo: predictive maintenance for drives',
    '<p>Our engineers show how vibration and current signatures reveal bearing wear weeks before a failure.</p>',
  ],
  [
    'Panel: energy efficiency as a competitive edge',
    '<p>Plant managers from the food, chemicals and automotive industries compare what really cut their energy bills.</p>',
  ],
  [
    'Cybersecurity for operational technology',
    '<p>Defence in depth for networks that were never meant to be connected &ndash; with practical steps for the next 90 days.</p>',
  ],
  [
    'Hands-on: configuring the Korvath Edge Gateway',
    '<p>Bring your laptop: in small groups you connect a gateway to a test rig and publish the first data points.</p>',
  ],
  ['Lunch break and networking in the Café Zürich lounge', ''],
  [
    'Start-up pitch session',
    '<p>Six young companies from the Korvath accelerator present their ideas in five minutes each.</p>',
  ],
  [
    'Hydrogen-ready power plants',
    '<p>What it takes to run gas turbines on up to 100&nbsp;% hydrogen, and how operators plan the transition.</p>',
  ],
  [
    'Digital twin of a bottling line',
    '<p>A virtual commissioning project that shortened the ramp-up of a beverage plant by six weeks.</p>',
  ],
  [
    'Women in engineering meet-up',
    '<p>An informal exchange with engineers from our development centres. Everyone is welcome.</p>',
  ],
  [
    'Modular automation for pharmaceuticals',
    '<p>Plug-and-produce modules and the MTP standard bring flexibility to batch production.</p>',
  ],
  [
    'Retrofit: bringing brownfield plants online',
    '<p>Clip-on sensors and wireless networks make 30-year-old machines part of the digital factory.</p>',
  ],
  [
    'Grid edge: managing distributed energy',
    '<p>Batteries, heat pumps and charging points as flexible loads &ndash; the view of a distribution system operator.</p>',
  ],
  ['Q&amp;A with the product managers', '<p>Ask anything about the roadmap of our automation portfolio.</p>'],
  ['Closing drinks at the booth', ''],
  [
    'Machine learning on the shop floor',
    '<p>From the first anomaly model to a fleet of 400 monitored assets: lessons from a two-year programme.</p>',
  ],
  [
    'Smart buildings: comfort at lower consumption',
    '<p>Occupancy sensing and weather forecasts let a campus save a fifth of its heating energy.</p>',
  ],
  [
    'Wireless condition monitoring in mining',
    '<p>Robust sensor tags for conveyors and crushers, installed in hours instead of weeks.</p>',
  ],
  [
    'Functional safety: what changes with the new standard',
    '<p>An overview of the revised requirements and what machine builders have to document.</p>',
  ],
];

/** Conference talks: title, subtitle, abstract markup, indexes of the speakers in PEOPLE. */
export const TALKS = [
  [
    'The autonomous factory',
    'Keynote',
    '<p>Autonomy is not a switch but a ladder. We show the five levels of autonomous production and where most plants stand today.</p><p>With examples from three continents.</p>',
    [0],
  ],
  [
    'Edge first, cloud smart',
    'Architecture talk',
    '<p>Why latency-critical analytics belong next to the machine, and which data is worth sending upstream.</p>',
    [2, 3],
  ],
  [
    'Securing the line',
    'Cybersecurity for OT',
    '<p>Segmentation, signed firmware and monitoring: a layered approach that works with existing equipment.</p>',
    [6],
  ],
  [
    'Energy transparency at machine level',
    'Case study',
    '<p>Metering every drive of a paint shop revealed idle consumption of 1.2&nbsp;GWh per year. Here is what followed.</p>',
    [4],
  ],
  [
    'Sensors that explain themselves',
    'Technology talk',
    '<p>Self-describing instruments with IO-Link and digital nameplates cut commissioning time in half.</p>',
    [5],
  ],
  [
    'From pilot to plant-wide roll-out',
    'Panel',
    '<p>Why four out of five digital pilots never scale &ndash; and what the fifth did differently.</p>',
    [1, 7, 13],
  ],
  [
    'Wind power meets the grid',
    'Technology talk',
    '<p>Grid-forming inverters let wind farms stabilise the network instead of just feeding it.</p>',
    [11],
  ],
  [
    'Data science without data scientists',
    'Workshop',
    '<p>Low-code tools let maintenance teams build their own anomaly detection. A hands-on introduction.</p>',
    [13],
  ],
  [
    'Skills for the digital plant',
    'Talk',
    '<p>Which qualifications our customers ask for most, and how apprenticeships are changing.</p>',
    [8],
  ],
  [
    'Hydrogen at industrial scale',
    'Keynote',
    '<p>Electrolysers in the 100&nbsp;MW class need automation concepts from the process industry. A look at the first projects.</p>',
    [4, 11],
  ],
  [
    'Smart infrastructure for growing cities',
    'Talk',
    '<p>Buildings, grids and charging networks planned together &ndash; results from two Mediterranean cities.</p>',
    [15],
  ],
  [
    'Investing in the industrial transition',
    'Fireside chat',
    '<p>Our CFO on capital allocation, the order backlog and the growth of the software business.</p>',
    [14, 10],
  ],
];

/** Exhibits: title (may hold entities), description markup, picture. */
export const EXHIBITS = [
  [
    'Korvath Edge Gateway EG-400',
    'Collects and pre-processes machine data right at the line, with OPC UA and MQTT on board.',
    'circuit.png',
  ],
  [
    'Wireless vibration sensor VX-7',
    'A battery-powered sensor that reports vibration and temperature for up to five years.',
    'sensors.png',
  ],
  [
    'Drive Analytics Suite &ndash; cloud edition',
    'Dashboards and alarms for thousands of drives, with health scores for every motor.',
    'datacenter.jpg',
  ],
  [
    'K-Control 1500 modular PLC',
    'A scalable controller family from compact machines to whole lines.',
    'circuit.png',
  ],
  [
    'Digital Twin Studio',
    'Simulate and commission lines virtually before the first part is built.',
    'factory.jpg',
  ],
  [
    'Smart Substation Controller',
    'Protection, control and monitoring in one device for medium-voltage grids.',
    'grid.jpg',
  ],
  [
    'Energy Monitor EM-200',
    'Measures consumption per machine and shows savings potential in real time.',
    'sensors.png',
  ],
  ['Industrial 5G Router', 'Private 5G for mobile robots and automated guided vehicles.', 'datacenter.jpg'],
  ['Safety Relay SR-12', 'Certified safety functions for emergency stops and light curtains.', 'circuit.png'],
  [
    'Process Historian Cloud',
    'Stores decades of process data and makes it searchable in seconds.',
    'datacenter.jpg',
  ],
  ['Servo drive KD-S3', 'Dynamic motion control for packaging and printing machines.', 'factory.jpg'],
  [
    'Building Automation Controller BA-9',
    'Heating, ventilation and lighting under one controller.',
    'hall.jpg',
  ],
  ['Electrolyser control system', 'Automation and safety for hydrogen production plants.', 'solar.jpg'],
  [
    'Grid battery management',
    'Dispatches storage systems for peak shaving and frequency control.',
    'grid.jpg',
  ],
  [
    'Machine vision camera MV-2',
    'Inspects up to 60 parts per second with on-board neural networks.',
    'factory.jpg',
  ],
  [
    'Pressure transmitter PT-55',
    'Accurate to 0.04&nbsp;% with a digital twin from the first day.',
    'sensors.png',
  ],
  ['Ultrasonic flow meter FM-U', 'Clamp-on flow measurement without cutting the pipe.', 'sensors.png'],
  ['Asset Performance Manager', 'Plans maintenance by condition rather than by calendar.', 'datacenter.jpg'],
  [
    'OT-Guard security appliance',
    'Detects unusual traffic in production networks without disturbing them.',
    'circuit.png',
  ],
  ['Mobile HMI panel', 'Operate the machine from a rugged tablet with safe enabling switch.', 'factory.jpg'],
  [
    'Turbine condition monitoring',
    'Gearbox and blade monitoring for onshore and offshore wind turbines.',
    'turbines.jpg',
  ],
  ['Solar fleet manager', 'Monitors hundreds of photovoltaic plants from one control room.', 'solar.jpg'],
  ['E-truck charging controller', 'Megawatt charging for logistics depots with load management.', 'grid.jpg'],
  ['Conveyor drive package', 'Motor, gearbox and converter matched and tested as one unit.', 'factory.jpg'],
  ['Cold-chain sensor tag', 'Logs temperature from the cold store to the supermarket shelf.', 'sensors.png'],
  ['Rail interlocking module', 'Electronic interlocking for regional lines, certified to SIL 4.', 'grid.jpg'],
  ['Water network leak detector', 'Acoustic sensors that find leaks in city water networks.', 'sensors.png'],
  [
    'Apprentice training cell',
    'A compact production cell for vocational schools and training centres.',
    'factory.jpg',
  ],
];

/** Highlights: headline, title, text markup, link title (empty for the default label). */
export const HIGHLIGHTS = [
  [
    'World premiere: K-Control 1500',
    'New controller family',
    '<p>Our new controller family is shown to the public for the first time. Be among the first to try it.</p>',
    'Product page',
  ],
  [
    'Live factory in Hall 9',
    'A working production line',
    '<p>A complete line assembles electronic devices on the booth, monitored by the same software our customers use.</p>',
    'About the live factory',
  ],
  [
    'Energy Efficiency Award',
    'Award ceremony',
    '<p>We honour the three customer projects that saved the most energy last year. The ceremony takes place on the second day.</p>',
    '',
  ],
  [
    'Career corner',
    'Meet our recruiters',
    '<p>Students and professionals can meet our recruiters and engineers every afternoon at the career corner.</p>',
    'Open positions',
  ],
  [
    'Hydrogen experience',
    'Walk through an electrolyser',
    '<p>A walkable model shows how water becomes green hydrogen &ndash; and where automation makes the difference.</p>',
    'Hydrogen solutions',
  ],
  [
    'Cyber range',
    'Attack and defend',
    '<p>Try to break into a model plant protected by OT-Guard, supervised by our security experts.</p>',
    'Industrial security',
  ],
];

/** Event types of the filter catalogue: the six categories. */
export const EVENT_TYPES = [
  ['Careers Event', 'Karriereveranstaltung'],
  ['Conference', 'Konferenz'],
  ['Fair', 'Messe'],
  ['Investor Relations Event', 'Investor-Relations-Veranstaltung'],
  ['Press Event', 'Pressetermin'],
  ['Webinar', 'Webinar'],
];

/** Korvath's business areas, divisions and boards. */
export const PRODUCT_SOLUTIONS = [
  ['Digital Industries', 'Digitale Industrien'],
  ['Factory Automation', 'Fabrikautomatisierung'],
  ['Process Automation', 'Prozessautomatisierung'],
  ['Motion Control', 'Antriebstechnik'],
  ['Industrial Software', 'Industriesoftware'],
  ['Sensors and Instrumentation', 'Sensorik und Messtechnik'],
  ['Smart Infrastructure', 'Intelligente Infrastruktur'],
  ['Building Technologies', 'Gebäudetechnik'],
  ['Electrification', 'Elektrifizierung'],
  ['Energy Management', 'Energiemanagement'],
  ['Power Transmission', 'Energieübertragung'],
  ['Power Distribution', 'Energieverteilung'],
  ['Grid Software', 'Netzsoftware'],
  ['Renewable Energy', 'Erneuerbare Energien'],
  ['Hydrogen Solutions', 'Wasserstofflösungen'],
  ['Mobility', 'Mobilität'],
  ['Rail Automation', 'Bahnautomatisierung'],
  ['Industrial Communication', 'Industrielle Kommunikation'],
  ['Industrial Security', 'Industrielle Sicherheit'],
  ['Digital Services', 'Digitale Services'],
  ['Financial Services', 'Finanzdienstleistungen'],
  ['Healthcare Technologies', 'Medizintechnik'],
  ['Corporate Technology', 'Zentrale Forschung'],
  ['Managing Board', 'Vorstand'],
  ['Supervisory Board', 'Aufsichtsrat'],
];

/**
 * Each row is an English name followed by its German one, and both are filled in even where they
 * are equal, as for Angola. The rows are sorted by the English name in character-code order, which
 * is why USA stands before Uganda: a capital S sorts before a small g. The German column therefore
 * has no order of its own. Entries may overlap: Africa and Middle East are regions beside single
 * countries, Great Britain stands beside Scotland, and Korea and South Korea are separate rows, so
 * a name can't be taken as one state exactly. Umlauts and ß are within Latin-1 and stay literal.
 */
export const COUNTRIES = [
  ['Africa', 'Afrika'],
  ['Angola', 'Angola'],
  ['Armenia', 'Armenien'],
  ['Australia', 'Australien'],
  ['Austria', 'Österreich'],
  ['Belgium', 'Belgien'],
  ['Brazil', 'Brasilien'],
  ['Bulgaria', 'Bulgarien'],
  ['Canada', 'Kanada'],
  ['Chile', 'Chile'],
  ['China', 'China'],
  ['Colombia', 'Kolumbien'],
  ['Denmark', 'Dänemark'],
  ['Fiji', 'Fidschi'],
  ['Finland', 'Finnland'],
  ['France', 'Frankreich'],
  ['Georgia', 'Georgien'],
  ['Germany', 'Deutschland'],
  ['Great Britain', 'Großbritannien'],
  ['Greece', 'Griechenland'],
  ['Hungaria', 'Ungarn'],
  ['India', 'Indien'],
  ['Indonesia', 'Indonesien'],
  ['Ireland', 'Irland'],
  ['Italy', 'Italien'],
  ['Korea', 'Korea'],
  ['Lao', 'Laos'],
  ['Malaysia', 'Malaysia'],
  ['Mexico', 'Mexiko'],
  ['Middle East', 'Naher Osten'],
  ['Morocco', 'Marokko'],
  ['Nepal', 'Nepal'],
  ['Netherlands', 'Niederlande'],
  ['New Zealand', 'Neuseeland'],
  ['Nigeria', 'Nigeria'],
  ['Norway', 'Norwegen'],
  ['Peru', 'Peru'],
  ['Philippines', 'Philippinen'],
  ['Poland', 'Polen'],
  ['Portugal', 'Portugal'],
  ['Qatar', 'Katar'],
  ['Romania', 'Rumänien'],
  ['Russia', 'Russland'],
  ['Saudi Arabia', 'Saudi-Arabien'],
  ['Scotland', 'Schottland'],
  ['Singapore', 'Singapur'],
  ['South Africa', 'Südafrika'],
  ['South Korea', 'Südkorea'],
  ['Spain', 'Spanien'],
  ['Sweden', 'Schweden'],
  ['Switzerland', 'Schweiz'],
  ['Taiwan', 'Taiwan'],
  ['Thailand', 'Thailand'],
  ['Turkey', 'Türkei'],
  ['USA', 'USA'],
  ['Uganda', 'Uganda'],
  ['Ukraine', 'Ukraine'],
  ['United Arab Emirates', 'Vereinigte Arabische Emirate'],
  ['Vietnam', 'Vietnam'],
  ['Zambia', 'Sambia'],
];

/**
 * Rows are built like those of COUNTRIES, English first and German second, and sorted by the
 * English name, so a new row belongs at its English place: Machine Building comes before
 * Manufacturing although Maschinenbau follows Fertigung in German. The texts are plain, without
 * tags or entities; names are joined with the word "and", so there is no ampersand that would have
 * to be written as an entity, as in the Q&A title of SESSIONS. The German side isn't always word
 * for word: the short form in Municipalities and DSOs is written out there as
 * Verteilnetzbetreiber.
 */
export const MARKETS = [
  ['Air Seperation', 'Luftzerlegung'],
  ['Automotive', 'Automobilindustrie'],
  ['Building Complexes', 'Gebäudekomplexe'],
  ['Ceramics', 'Keramik'],
  ['Chemicals', 'Chemie'],
  ['Cities', 'Städte'],
  ['Data Centers', 'Rechenzentren'],
  ['Food and Beverages', 'Nahrungsmittel und Getränke'],
  ['Glass and Solar', 'Glas und Solar'],
  ['Healthcare', 'Gesundheitswesen'],
  ['Machine Building', 'Maschinenbau'],
  ['Manufacturing', 'Fertigung'],
  ['Marine', 'Schifffahrt'],
  ['Metal', 'Metall'],
  ['Mining and Cement', 'Bergbau und Zement'],
  ['Municipalities and DSOs', 'Kommunen und Verteilnetzbetreiber'],
  ['Oil and Gas', 'Öl und Gas'],
  ['Pharmaceuticals', 'Pharmazie'],
  ['Power Generation', 'Energieerzeugung'],
  ['Pulp and Paper', 'Zellstoff und Papier'],
  ['Textiles', 'Textilien'],
  ['Transportation and Logistics', 'Transport und Logistik'],
  ['Water and Wastewater', 'Wasser und Abwasser'],
  ['Wind Equipment', 'Windkraftanlagen'],
];
