// Fetches the latest-recipes pages the app's feed asks for, then draws the
// grid like the app's list does: only the rows within three screens of the
// visible ones are in the page. window.__floorReady is set once the rows are in.
(function () {
  'use strict';
  var TARGET = 500;
  var COLUMNS = 2;
  var TOP = 416; // the feed's top bar space and featured carousel above the grid
  var ROW = 294.5; // card height and its margins
  var CARD_WIDTH = 196;
  var MARGIN = 5;
  var feed = document.getElementById('feed');
  var holder = document.getElementById('rows');
  var recipes = [];
  var shown = new Map(); // row index → its card elements

  function page(offset) {
    var body = new FormData();
    var parts = [
      ['device', 'iPhone'],
      ['ajax_token', ''],
      ['action', 'getLastRecipes'],
      ['relevanceMode', 'undefined'],
      ['id_user', '-1'],
      ['offset', String(offset)],
    ];
    parts.forEach(function (part) {
      body.append(part[0], part[1]);
    });
    return fetch('/ws', { method: 'POST', body: body, headers: { Accept: 'application/json' } })
      .then(function (response) {
        return response.json();
      })
      .then(function (answer) {
        return Array.isArray(answer.result) ? answer.result : [];
      });
  }

  // A picture is loaded and decoded aside, then shown: its first paint does not decode it.
  function show(picture, address) {
    var loader = new Image();
    loader.src = address;
    var done = function () {
      picture.src = address;
    };
    loader.decode().then(done, done);
  }

  function card(recipe, index) {
    var element = document.createElement('div');
    element.className = 'card';
    element.setAttribute('data-testid', 'recipe-card-' + recipe.id_receta);
    element.style.top = TOP + Math.floor(index / COLUMNS) * ROW + MARGIN + 'px';
    element.style.left = MARGIN + (index % COLUMNS) * (CARD_WIDTH + 2 * MARGIN) + 'px';
    element.innerHTML =
      '<div class="picture"><img alt=""><div class="counters"></div></div>' +
      '<div class="body"><div class="author"><img alt=""><span></span></div><p class="title"></p></div>';
    var pictures = element.querySelectorAll('img');
    show(pictures[0], recipe.main_image_midres);
    show(pictures[1], recipe.autor_image_lowres);
    element.querySelector('.counters').textContent =
      recipe.total_comments + ' ◌ ' + recipe.likes + ' ♡';
    element.querySelector('.author span').textContent = '@' + recipe.autor;
    element.querySelector('.title').textContent = recipe.titulo;
    return element;
  }

  function draw() {
    var rows = Math.ceil(recipes.length / COLUMNS);
    var screen = feed.clientHeight;
    var first = Math.max(0, Math.floor((feed.scrollTop - TOP - 3 * screen) / ROW));
    var last = Math.min(rows - 1, Math.floor((feed.scrollTop - TOP + 4 * screen) / ROW));
    shown.forEach(function (elements, row) {
      if (row >= first && row <= last) return;
      elements.forEach(function (element) {
        element.remove();
      });
      shown.delete(row);
    });
    for (var row = first; row <= last; row++) {
      if (shown.has(row)) continue;
      var elements = [];
      for (var column = 0; column < COLUMNS; column++) {
        var index = row * COLUMNS + column;
        if (index >= recipes.length) break;
        var element = card(recipes[index], index);
        holder.appendChild(element);
        elements.push(element);
      }
      shown.set(row, elements);
    }
  }

  function more() {
    return page(recipes.length).then(function (rows) {
      recipes = recipes.concat(rows);
      if (rows.length > 0 && recipes.length < TARGET) return more();
    });
  }

  more()
    .then(function () {
      holder.style.height = TOP + Math.ceil(recipes.length / COLUMNS) * ROW + 'px';
      feed.addEventListener('scroll', draw, { passive: true });
      draw();
      window.__floorReady = recipes.length;
    })
    .catch(function (error) {
      console.error('scroll floor: the feed pages did not load', error);
      window.__floorReady = -1;
    });
})();
